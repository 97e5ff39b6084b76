import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError, errorBody } from './apiError';

const INTERNAL = 'Something went wrong on our side. Please try again.';

/** Every refusal leaves in one envelope; a fault's inner details stay in the log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof ApiError || (status >= 400 && status < 500)) {
      return reply.code(status).send(errorBody(clientMessage(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody(INTERNAL));
  });
}

function clientMessage(error: FastifyError | ApiError): string {
  if (error instanceof ApiError) return error.message;
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body must be a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON (Content-Type: application/json).';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error.message;
  }
}
