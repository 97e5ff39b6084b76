/*
 * Registers one preflight check for each entry of `CALLS`, then one check over the answers that
 * `calls` has gathered. The preflights go straight through `fetchTimed`, so they never enter
 * `calls.answers`. The last rule sends nothing itself: it judges only what was recorded before it
 * runs, so the rules that make calls have to come first. Without an `origin` the rules are still
 * registered, but each is skipped.
 */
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
import { type Calls, fetchTimed } from './http';
import type { TimeLimits } from './options';
import { fail, ORIGIN_FLAG, pass, skip } from './report';

const SAME_ORIGIN = "the app is served from the back end's origin";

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
  options: { baseUrl: string; origin?: string; limits: TimeLimits },
  session: Session,
  calls: Calls,
  rule: Rule,
): Promise<void> {
  const { origin } = options;
  for (const [method, label, headers] of CALLS) {
    await rule(`CORS preflight: ${method} ${label}`, async () => {
      if (origin === undefined) return skip(SAME_ORIGIN, ORIGIN_FLAG);
      // The label with its placeholder is for the report; the request needs a real path. A missing
      // list, an empty list and an empty reference all fall back to `unknown`, which is why this
      // uses `||` and not `??`.
      const path = label.endsWith('{reference}')
        ? detailsPath(session.listed?.[0]?.reference || 'unknown')
        : label;
      const { response: reply } = await fetchTimed(
        `OPTIONS ${path}`,
        `${options.baseUrl}${path}`,
        {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': headers.join(','),
          },
        },
        options.limits,
      );
      if (reply.status < 200 || reply.status > 299) return fail(`HTTP ${reply.status}`);
      const allowed = reply.headers.get('access-control-allow-origin');
      if (allowed !== origin && allowed !== '*') {
        return fail(
          `Access-Control-Allow-Origin is ${allowed === null ? 'missing' : `"${allowed}"`}`,
        );
      }
      // For the profile, a reply of "Content-Type, x-client-type" leaves `authorization` missing.
      // The names in `CALLS` must stay lower case, because `headerAllowed` lowers only the names
      // in the reply.
      const missing = headers.filter(
        (header) => !headerAllowed(header, reply.headers.get('access-control-allow-headers')),
      );
      if (missing.length > 0)
        return fail(`${missing.join(', ')} not in Access-Control-Allow-Headers`);
      return pass(`HTTP ${reply.status}, ${origin} allowed with ${headers.join(', ')}`);
    });
  }
  await rule('CORS on every answer', async () => {
    if (origin === undefined) return skip(SAME_ORIGIN, ORIGIN_FLAG);
    // Error answers count too: without the header, a browser would hide even the message of a 401
    // from the app.
    const unreadable = calls.answers.filter(
      (answer) => answer.allowOrigin !== origin && answer.allowOrigin !== '*',
    );
    // The set folds repeats, so a call that gave the same status several times is named once.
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
  // An absent header becomes a single empty name, which matches none of the headers asked for.
  const names = (allowHeaders ?? '').split(',').map((name) => name.trim().toLowerCase());
  return names.includes(header) || (names.includes('*') && header !== 'authorization');
}
