/// <reference types="vite/client" />
import { debugPrint, describe } from '../framework/debug';
import { type Notice, showNotice } from '../framework/notices';
import { isJsonObject, type JsonObject, JsonShapeError, kindOf } from '../model/jsonreader';
import { StorageService } from '../services/services';
import { SessionKeys } from '../services/session';
import { type CallResult, FAILED, refused } from './callresult';
import { declaredCharset, decodeText } from './charset';
import { appText, ReportText } from './redaction';

/** Status codes that count as success: login and the profile accept 200 only. */
export const OK_ONLY: readonly number[] = [200];
export const OK_OR_CREATED: readonly number[] = [200, 201];

/** The back end's origin without a trailing slash: the build setting, else the page's own origin. */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return window.location.origin;
}

/** The stored access token; "" when nobody is signed in. */
export function storedToken(): string {
  return StorageService.to.getString(SessionKeys.token);
}

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/**
 * A failure of a call, described in the app's own words with what came from outside (a status, a
 * charset, the platform's description) marked as such, so a report hides secrets there only.
 */
export class CallFailure extends Error {
  constructor(readonly text: ReportText) {
    super(text.written());
    this.name = 'CallFailure';
  }
}

/** The back end's refusal of a call, reported as a failure and read by the caller as `refused`. */
export class Refusal extends CallFailure {
  constructor(
    readonly status: number,
    text: ReportText,
  ) {
    super(text);
    this.name = 'Refusal';
  }
}

/** The result a call gives back for a caught failure: `refused` for a `Refusal`, else `failed`. */
export function resultOfFailure(error: unknown): CallResult<never> {
  return error instanceof Refusal ? refused(error.status) : FAILED;
}

/** What a caught failure says: a `CallFailure` keeps its marking, any other is outside text. */
export function failureText(error: unknown): ReportText {
  if (error instanceof CallFailure) return error.text;
  // A shape fault names only the app's own keys and kinds of value, never a value itself.
  if (error instanceof JsonShapeError) return unreadable(ReportText.own(error.message));
  return ReportText.outside(describe(error));
}

/** How long the back end has to start its answer (status and headers), counted from sending. */
export const ANSWER_START_LIMIT_MS = 20_000;
/**
 * How long the body may go without a single byte arriving. A body that keeps arriving is read to
 * its end however long it takes (the history is megabytes on a slow link). 15 s is a link that
 * has lost four re-sent packets in a row (TCP waits 1, 2, 4 and 8 s) or a cell change that did
 * not come back: the answer will not finish, and the merchant hears so at once rather than after
 * a fixed deadline that a big but healthy answer could miss.
 */
export const STALL_LIMIT_MS = 15_000;

/** The stall limit of a response `send` gave, watched while its body is read. */
const stallLimits = new WeakMap<Response, TimeLimit>();

// What went wrong with the link, in words a merchant at the counter can act on.
const seconds = (ms: number) => ReportText.own(String(ms / 1000));
const NO_CONNECTION = appText`no connection: check the mobile data or Wi-Fi`;
const UNREACHABLE = appText`the back end could not be reached: check the mobile data or Wi-Fi`;
const NO_ANSWER = appText`the back end did not answer within ${seconds(ANSWER_START_LIMIT_MS)} s`;
const STALLED = appText`the answer stopped arriving: nothing came for ${seconds(STALL_LIMIT_MS)} s`;
const BROKE_OFF = appText`the answer broke off: check the mobile data or Wi-Fi`;

/** An answer the app cannot use, with what was wrong with it for whoever looks into it. */
export function unreadable(detail: ReportText): ReportText {
  return appText`the answer could not be read (${detail})`;
}

/**
 * Sends one request to the back end. A transport failure, or no answer within the time limit,
 * becomes a `CallFailure`; the body must then keep arriving (`readJson`).
 */
export async function send(path: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController();
  const start = new TimeLimit(ANSWER_START_LIMIT_MS, abort, NO_ANSWER);
  let response: Response;
  try {
    response = await start.race(
      fetch(`${apiBaseUrl()}${path}`, { ...init, signal: abort.signal }).catch(() => {
        // The platform says no more than "Failed to fetch" (its real cause is in the browser's
        // network log), so the merchant is told what to check instead.
        throw new CallFailure(navigator.onLine ? UNREACHABLE : NO_CONNECTION);
      }),
    );
  } finally {
    start.clear();
  }
  // Counted from the headers: a body nobody reads is dropped when it passes, freeing the connection.
  stallLimits.set(response, new TimeLimit(STALL_LIMIT_MS, abort, STALLED));
  return response;
}

/**
 * A time limit of one call: when it passes, the call's request is aborted and whatever races
 * against it fails with `failure`. `restart` counts it again from now.
 */
class TimeLimit {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly expired: Promise<never>;
  private expire: (failure: CallFailure) => void = () => {};

  constructor(
    private readonly limitMs: number,
    private readonly abort: AbortController,
    private readonly failure: ReportText,
  ) {
    this.expired = new Promise<never>((_resolve, reject) => (this.expire = reject));
    // Nobody may be racing any more (an unread body): that is no failure of its own.
    this.expired.catch(() => {});
    this.restart();
  }

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expire(new CallFailure(this.failure));
      this.abort.abort();
    }, this.limitMs);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Reads the body as text in the charset its Content-Type declares (UTF-8 when none is declared,
 * as JSON is UTF-8 by standard) and parses it as JSON. Bytes the charset cannot decode, an
 * unknown charset and text that is not JSON are failures, and so is a body of an answer from
 * `send` that stops arriving for the stall limit. `readBytes` may read the bytes its own way
 * first (the long transaction list); when it gives undefined, they are read as above.
 */
export async function readJson(
  response: Response,
  readBytes?: (bytes: Uint8Array, charset: string) => Promise<unknown>,
): Promise<unknown> {
  const status = appText`HTTP ${response.status}`;
  const stall = stallLimits.get(response);
  let bytes: Uint8Array;
  try {
    bytes = await readBody(response, stall);
  } finally {
    stall?.clear();
  }
  const charset = declaredCharset(response.headers.get('Content-Type'));
  const read = await readBytes?.(bytes, charset);
  if (read !== undefined) return read;
  const text = decode(bytes, charset, status);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CallFailure(unreadable(appText`${status}: body is not JSON`));
  }
}

/** The whole body, chunk by chunk, each chunk counting the stall limit again. */
async function readBody(response: Response, stall: TimeLimit | undefined): Promise<Uint8Array> {
  const wait = <T>(work: Promise<T>) => (stall ? stall.race(work) : work);
  const brokeOff = () => {
    throw new CallFailure(BROKE_OFF);
  };
  if (!response.body) return new Uint8Array(await wait(response.arrayBuffer().catch(brokeOff)));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await wait(reader.read().catch(brokeOff));
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    stall?.restart();
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The parsed body as an object (the envelope); any other JSON value is a failure. */
export function asEnvelope(body: unknown, response: Response): JsonObject {
  if (isJsonObject(body)) return body;
  throw new CallFailure(
    unreadable(
      appText`HTTP ${response.status}: body is ${ReportText.own(kindOf(body))}, expected an object`,
    ),
  );
}

/** A shape fault found inside the envelope, with its path from the top of the body. */
export function inEnvelope<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(key) : error;
  }
}

/** A notice of a call, its title and message marked as the app's own text or outside text. */
export interface ReportNotice extends Omit<Notice, 'title' | 'message'> {
  title: ReportText;
  message: ReportText;
}

/**
 * Reports through notices and the debug console with every secret of the call hidden inside the
 * outside text, so that an answer echoing the token or the password cannot carry it onto the
 * screen or the console; the app's own texts are left as written.
 */
export class Reporter {
  private readonly secrets: string[];
  /** Set for checks the merchant did not ask for: their failures go to the debug console only. */
  quiet = false;

  constructor(...secrets: string[]) {
    this.secrets = secrets;
  }

  notice(notice: ReportNotice): void {
    const title = this.redact(notice.title);
    const message = this.redact(notice.message);
    if (this.quiet) {
      debugPrint(`${title}: ${message}`);
      return;
    }
    showNotice({ ...notice, title, message });
  }

  debug(line: ReportText): void {
    debugPrint(this.redact(line));
  }

  redact(text: ReportText): string {
    return text.shown(this.secrets);
  }
}

function decode(bytes: Uint8Array, charset: string, status: ReportText): string {
  const decoded = decodeText(bytes, charset);
  if ('text' in decoded) return decoded.text;
  if (decoded.fault === 'unknown charset') {
    throw new CallFailure(
      unreadable(appText`${status}: body has an unknown charset "${charset.slice(0, 40)}"`),
    );
  }
  throw new CallFailure(
    unreadable(appText`${status}: body is not valid ${ReportText.own(decoded.encoding)}`),
  );
}
