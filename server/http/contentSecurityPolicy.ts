/**
 * The app's Content-Security-Policy: scripts only from the app's own origin, connections only to
 * the back end (the page's own origin, plus `apiBaseUrl` when the app talks to another one).
 * The build writes it into index.html; the stand-in also sends it with the app's files.
 */
export function contentSecurityPolicy(
  apiBaseUrl?: string,
  delivery: 'meta' | 'header' = 'meta',
): string {
  const connect = ["'self'"];
  if (apiBaseUrl) {
    const api = new URL(apiBaseUrl);
    connect.push(api.origin, `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The splash in index.html is an inline <style>, drawn before any file has loaded.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "media-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // No other site may frame the app (and overlay its buttons); browsers honour this only in
    // the header, and warn about it in a <meta> policy.
    ...(delivery === 'header' ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}
