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

// A type, not an interface: it must fit the reply types derived from the route schemas, whose
// open objects take any further member.
export type ErrorBody = {
  success: false;
  message: string;
  error: { message: string };
};

export function errorBody(message: string): ErrorBody {
  return { success: false, message, error: { message } };
}
