import type { FastifySchemaValidationError } from 'fastify';

import { ApiError } from './apiError';

/**
 * What to tell the client when a request fails its schema, by the failing member's path
 * ("/coin/asset"), optionally narrowed by the failed keyword ("/password:pattern"). A path not
 * listed takes its nearest listed parent's message; the body or query itself is "".
 */
export type Refusals = Record<string, string>;

/** A schema error formatter giving the message a client can act on, as a 400. */
export function refusalsFor(
  refusals: Refusals,
): (errors: FastifySchemaValidationError[], dataVar: string) => Error {
  return (errors, dataVar) => new ApiError(400, messageOf(errors[0], dataVar, refusals));
}

function messageOf(
  error: FastifySchemaValidationError | undefined,
  dataVar: string,
  refusals: Refusals,
): string {
  if (!error) return `The request ${dataVar} is not valid.`;
  const missing = error.keyword === 'required' ? error.params.missingProperty : undefined;
  let path = typeof missing === 'string' ? `${error.instancePath}/${missing}` : error.instancePath;
  const exact = refusals[`${path}:${error.keyword}`];
  if (exact) return exact;
  for (;;) {
    const refusal = refusals[path] as string | undefined;
    if (refusal !== undefined) return refusal;
    if (path === '') break;
    path = path.slice(0, path.lastIndexOf('/'));
  }
  return `The request ${dataVar}${error.instancePath.replaceAll('/', '.')} ${error.message ?? 'is not valid'}.`;
}
