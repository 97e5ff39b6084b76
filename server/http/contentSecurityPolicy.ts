import { createHash } from 'node:crypto';

/** The policy's sources for the page's own `<style>` elements: one hash per element. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
}

/**
 * The app's Content-Security-Policy: scripts only from the app's own origin, connections only to
 * the back end (the page's own origin, plus `apiBaseUrl` when the app talks to another one).
 * The build writes it into index.html; the stand-in also sends it with the app's files.
 */
export function contentSecurityPolicy(
  apiBaseUrl?: string,
  delivery: 'meta' | 'header' = 'meta',
  pageStyles?: string[],
): string {
  const connect = ["'self'"];
  if (apiBaseUrl) {
    const api = new URL(apiBaseUrl);
    connect.push(api.origin, `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Stylesheets are files; the page's own <style> (the splash drawn before any file has loaded)
    // is allowed by its hash. Values the script sets go through the CSSOM, which no policy governs.
    // Without the page's hashes (a page of the stand-in's own) inline styles stay allowed.
    pageStyles
      ? `style-src 'self' ${pageStyles.join(' ')}`.trim()
      : "style-src 'self' 'unsafe-inline'",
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
