/// <reference types="vite/client" />
import { debugPrint, describe } from '../framework/debug';
import { type Notice, showNotice } from '../framework/notices';
import { isJsonObject, type JsonObject, JsonShapeError, kindOf } from '../model/jsonreader';
import { StorageService } from '../services/services';
import { SessionKeys } from '../services/session';
import { appText, ReportText } from './redaction';

/** Status codes that count as success: login and the profile accept 200 only. */
export const OK_ONLY: readonly number[] = [200];
export const OK_OR_CREATED: readonly number[] = [200, 201];

/** The back end's origin without a trailing slash: the build setting, else the page's own origin. */
export function apiBaseUrl(): string {
  const configured = import.meta.env?.VITE_API_BASE_URL?.trim();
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

/** What a caught failure says: a `CallFailure` keeps its marking, any other is outside text. */
export function failureText(error: unknown): ReportText {
  if (error instanceof CallFailure) return error.text;
  // A shape fault names only the app's own keys and kinds of value, never a value itself.
  if (error instanceof JsonShapeError) return ReportText.own(error.message);
  return ReportText.outside(describe(error));
}

/** How long the back end has to start its answer (status and headers), counted from sending. */
export const ANSWER_START_LIMIT_MS = 20_000;
/** How long the whole answer, body included, may take, counted from sending. */
export const WHOLE_ANSWER_LIMIT_MS = 30_000;

/** The whole-answer limit of a response `send` gave, enforced when its body is read. */
const bodyDeadlines = new WeakMap<Response, Deadline>();

/**
 * Sends one request to the back end. A transport failure, or no answer within the time limit,
 * becomes a `CallFailure`; the body must then arrive within the whole-answer limit (`readJson`).
 */
export async function send(path: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController();
  const whole = new Deadline(WHOLE_ANSWER_LIMIT_MS, abort, 'answer not complete');
  const start = new Deadline(ANSWER_START_LIMIT_MS, abort, 'no answer');
  let response: Response;
  try {
    response = await start.race(
      whole.race(
        fetch(`${apiBaseUrl()}${path}`, { ...init, signal: abort.signal }).catch(
          (error: unknown) => {
            throw new CallFailure(appText`network error: ${describe(error)}`);
          },
        ),
      ),
    );
  } catch (error) {
    whole.clear();
    throw error;
  } finally {
    start.clear();
  }
  // A body nobody reads is dropped when the limit passes, which also frees the connection.
  bodyDeadlines.set(response, whole);
  return response;
}

/**
 * A time limit of one call: when it passes, the call's request is aborted and whatever races
 * against it fails with a network error that says so.
 */
class Deadline {
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<never>;

  constructor(limitMs: number, abort: AbortController, what: string) {
    let expire: (failure: CallFailure) => void = () => {};
    this.expired = new Promise<never>((_resolve, reject) => (expire = reject));
    // Nobody may be racing any more (an unread body): that is no failure of its own.
    this.expired.catch(() => {});
    this.timer = setTimeout(() => {
      expire(new CallFailure(appText`network error: ${what} within ${limitMs / 1000} s`));
      abort.abort();
    }, limitMs);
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
 * `send` that is not complete within its time limit. `readBytes` may read the bytes its own way
 * first (the long transaction list); when it gives undefined, they are read as above.
 */
export async function readJson(
  response: Response,
  readBytes?: (bytes: Uint8Array, charset: string) => Promise<unknown>,
): Promise<unknown> {
  const status = appText`HTTP ${response.status}`;
  const deadline = bodyDeadlines.get(response);
  let bytes: Uint8Array;
  try {
    const body = response.arrayBuffer().catch((error: unknown) => {
      throw new CallFailure(appText`${status}: body could not be read: ${describe(error)}`);
    });
    bytes = new Uint8Array(await (deadline ? deadline.race(body) : body));
  } finally {
    deadline?.clear();
  }
  const charset = declaredCharset(response.headers.get('Content-Type'));
  const read = await readBytes?.(bytes, charset);
  if (read !== undefined) return read;
  const text = decode(bytes, charset, status);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CallFailure(appText`${status}: body is not JSON`);
  }
}

/** The parsed body as an object (the envelope); any other JSON value is a failure. */
export function asEnvelope(body: unknown, response: Response): JsonObject {
  if (isJsonObject(body)) return body;
  throw new CallFailure(
    appText`HTTP ${response.status}: body is ${ReportText.own(kindOf(body))}, expected an object`,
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

function declaredCharset(contentType: string | null): string {
  if (!contentType) return 'utf-8';
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    if (value) return value;
  }
  return 'utf-8';
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
  'csascii',
]);

function decode(bytes: Uint8Array, charset: string, status: ReportText): string {
  // Latin-1 and ASCII by their own definitions: the platform decoder reads both as windows-1252.
  if (LATIN1.has(charset)) return fromCodes(bytes);
  if (ASCII.has(charset)) {
    const index = bytes.findIndex((byte) => byte > 0x7f);
    if (index >= 0) throw new CallFailure(appText`${status}: body is not valid US-ASCII`);
    return fromCodes(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new CallFailure(
      appText`${status}: body has an unknown charset "${charset.slice(0, 40)}"`,
    );
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CallFailure(
      appText`${status}: body is not valid ${ReportText.own(decoder.encoding.toUpperCase())}`,
    );
  }
}

/** Each byte as the character of the same code. */
function fromCodes(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 8192)));
  }
  return chunks.join('');
}
