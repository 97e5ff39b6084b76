/** A refusal with the status and the message the client is shown. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface ErrorBody {
  success: false;
  message: string;
  error: { message: string };
}

export function errorBody(message: string): ErrorBody {
  return { success: false, message, error: { message } };
}
