import type { FastifyServerOptions } from 'fastify';

export interface LogOptions {
  level: string;
  stream?: NodeJS.WritableStream;
}

/**
 * Request log settings. Only the method, path, address and a few harmless headers are written:
 * never the query string (a client may put a token there), the Authorization header, a cookie
 * or a body, so no password or token reaches the log.
 */
export function loggerOptions(options: LogOptions): FastifyServerOptions['logger'] {
  if (options.level === 'silent') return false;
  return {
    level: options.level,
    ...(options.stream ? { stream: options.stream } : {}),
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[redacted]' },
    serializers: {
      req(request: {
        method: string;
        url: string;
        ip?: string;
        headers: Record<string, string | string[] | undefined>;
      }) {
        const headers: Record<string, string | string[] | undefined> = {
          'user-agent': request.headers['user-agent'],
          'x-client-type': request.headers['x-client-type'],
        };
        if (request.headers.authorization !== undefined) headers.authorization = '[redacted]';
        const path = request.url.split('?')[0];
        return { method: request.method, url: path, remoteAddress: request.ip, headers };
      },
    },
  };
}
