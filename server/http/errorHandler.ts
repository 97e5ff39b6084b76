import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, errorBody } from './apiError';
import { REFUSAL_HEADERS } from './commonHeaders';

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

/**
 * Fastify's router refuses some URLs (not decodable, a parameter too long) before any route or
 * hook runs, so neither the hooks' headers nor the error handler reach them; this gives those
 * refusals the envelope and the headers too.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  void reply
    .code(status)
    .headers(REFUSAL_HEADERS)
    .send(errorBody(clientMessage(error)));
}

/**
 * Node's HTTP parser refuses a request it cannot read (malformed, headers too large, too slow)
 * on the bare socket; the reply is written by hand, in the envelope, and the socket closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = protocolRefusal(error.code);
  refuseOnSocket(socket, status, message);
}

/**
 * Writes a refusal in the envelope, with the common headers, on a connection no reply object
 * serves (a request Node could not parse, an upgrade refused), then closes it.
 */
export function refuseOnSocket(socket: Duplex, status: number, message: string): void {
  if (socket.writable) {
    const body = JSON.stringify(errorBody(message));
    const headers = Object.entries(REFUSAL_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${headers.join('')}` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function protocolRefusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive.'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request headers are too large.'];
    default:
      return [400, 'The request could not be read as HTTP.'];
  }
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
    case 'FST_ERR_BAD_URL':
      return 'The address is not a valid URL.';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'The address is too long.';
    default:
      return error.message;
  }
}
