import {
  detailsPath,
  INITIATE,
  LIST,
  LOGIN,
  PROFILE,
  type Rule,
  type Session,
  TOTAL,
} from './appCalls';
import { type Calls, reason } from './http';
import { fail, pass } from './report';

const PREFLIGHT_LIMIT_MS = 30_000;

/**
 * Each call with the headers a browser asks leave for: the ones the app sets that are not
 * CORS-safelisted (an "Accept" of JSON is; a JSON "Content-Type" is not). GET and POST are
 * safelisted methods, so no method needs allowing.
 */
const CALLS: [method: 'GET' | 'POST', label: string, headers: string[]][] = [
  ['POST', LOGIN, ['content-type', 'x-client-type']],
  ['GET', PROFILE, ['authorization']],
  ['POST', INITIATE, ['authorization', 'content-type']],
  ['GET', LIST, ['authorization', 'content-type']],
  ['GET', TOTAL, ['authorization', 'content-type']],
  ['GET', `${LIST}/{reference}`, ['authorization', 'content-type']],
];

/** For an app served from `origin`: every preflight is allowed, every answer may be read. */
export async function corsRules(
  options: { baseUrl: string; origin?: string },
  session: Session,
  calls: Calls,
  rule: Rule,
): Promise<void> {
  const { origin } = options;
  if (origin === undefined) return;
  for (const [method, label, headers] of CALLS) {
    await rule(`CORS preflight from ${origin}: ${method} ${label}`, async () => {
      const path = label.endsWith('{reference}')
        ? detailsPath(session.listed?.[0]?.reference || 'unknown')
        : label;
      let reply: Response;
      try {
        reply = await fetch(`${options.baseUrl}${path}`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': headers.join(','),
          },
          signal: AbortSignal.timeout(PREFLIGHT_LIMIT_MS),
        });
        await reply.arrayBuffer();
      } catch (error) {
        return fail(`no answer (${reason(error)})`);
      }
      if (reply.status < 200 || reply.status > 299) return fail(`HTTP ${reply.status}`);
      const allowed = reply.headers.get('access-control-allow-origin');
      if (allowed !== origin && allowed !== '*') {
        return fail(
          `Access-Control-Allow-Origin is ${allowed === null ? 'missing' : `"${allowed}"`}`,
        );
      }
      const missing = headers.filter(
        (header) => !headerAllowed(header, reply.headers.get('access-control-allow-headers')),
      );
      if (missing.length > 0)
        return fail(`${missing.join(', ')} not in Access-Control-Allow-Headers`);
      return pass(`HTTP ${reply.status}, allowed with ${headers.join(', ')}`);
    });
  }
  await rule(`CORS on every answer to ${origin}`, async () => {
    const unreadable = calls.answers.filter(
      (answer) => answer.allowOrigin !== origin && answer.allowOrigin !== '*',
    );
    if (unreadable.length > 0) {
      return fail(
        `a browser would keep these from the app (no Access-Control-Allow-Origin for it): ` +
          [...new Set(unreadable.map((answer) => `${answer.call} (HTTP ${answer.status})`))].join(
            ', ',
          ),
      );
    }
    return pass(`${calls.answers.length} answers name ${origin} (or "*")`);
  });
}

/** Whether an Access-Control-Allow-Headers value lets `header` through ("*" is no Authorization). */
function headerAllowed(header: string, allowHeaders: string | null): boolean {
  const names = (allowHeaders ?? '').split(',').map((name) => name.trim().toLowerCase());
  return names.includes(header) || (names.includes('*') && header !== 'authorization');
}
