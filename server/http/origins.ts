import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';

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

const WILDCARDS = new Set(['0.0.0.0', '::']);

/**
 * Whether a Host header names this server: a loopback name, the configured host, the host of one
 * of the configured origins, or an IP address. A page served under another name that resolves to
 * this server (DNS rebinding) sends its own name, and its Origin then matches its Host; an IP
 * address cannot be rebound, since a page under it is this server's own.
 */
export function isKnownHost(
  header: string | undefined,
  names: { host: string; corsOrigins: readonly string[] },
): boolean {
  const name = hostName(header);
  if (name === undefined) return false;
  if (name === 'localhost' || isIP(name) !== 0) return true;
  if (!WILDCARDS.has(names.host) && name === names.host.toLowerCase()) return true;
  return names.corsOrigins.some((origin) => hostName(hostOf(origin)) === name);
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/** The name of a Host header ("Pos.Example:3000" gives "pos.example", "[::1]:3000" "::1"). */
function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d*)?$/i.exec(header.trim());
  const name = match?.[1] ?? match?.[2];
  return name?.toLowerCase().replace(/\.$/, '');
}
