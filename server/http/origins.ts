import type { IncomingHttpHeaders } from 'node:http';

/**
 * Whether a browser request may be served: no Origin (not a browser, or a same-origin GET), the
 * page's own origin, or one of the configured origins.
 */
export function isAllowedOrigin(headers: IncomingHttpHeaders, allowed: readonly string[]): boolean {
  const origin = headers.origin;
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  const host = headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}
