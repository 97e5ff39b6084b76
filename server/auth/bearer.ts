import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../http/apiError';
import type { AccessTokens } from './accessTokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in merchant, set by the authentication hook on authenticated routes. */
    merchantId: string;
  }
}

const BEARER = /^Bearer +(\S+)\s*$/i;

/** The id of the merchant whose valid token the request carries; a 401 refusal otherwise. */
export function requireMerchant(request: FastifyRequest, tokens: AccessTokens): string {
  const header = request.headers.authorization;
  const match = header === undefined ? null : BEARER.exec(header);
  if (!match) {
    throw new ApiError(
      401,
      'Sign in first: send the access token as "Authorization: Bearer <token>".',
    );
  }
  const owner = tokens.verify(match[1]);
  if (!owner)
    throw new ApiError(401, 'Your session has expired or is not valid. Please sign in again.');
  return owner.merchantId;
}

/**
 * Every route registered in `scope` needs a signed-in merchant: one hook checks the token before
 * the body is even read, and hands the merchant's id to the handler.
 */
export function authenticateAll(scope: FastifyInstance, tokens: AccessTokens): void {
  scope.decorateRequest('merchantId', '');
  scope.addHook('onRequest', async (request) => {
    request.merchantId = requireMerchant(request, tokens);
  });
}
