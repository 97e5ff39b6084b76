import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/apiError';
import type { AccessTokens } from './accessTokens';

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
