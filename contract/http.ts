import { declaredCharset, decodeText } from '../src/func/charset';
import { isJsonObject, type JsonObject } from '../src/model/jsonreader';

/** How long one answer may take; the app gives a whole answer this long. */
const ANSWER_LIMIT_MS = 30_000;

/** One answer as the app reads it: the status, and the body as JSON when it could be read. */
export interface Answer {
  /** e.g. "GET /merchant/me" */
  call: string;
  status: number;
  contentType: string | null;
  /** Access-Control-Allow-Origin, for an app served from another origin. */
  allowOrigin: string | null;
  charset: string;
  /** Why the body could not be read as JSON text in its charset; unset when it could. */
  unreadable?: string;
  /** Set when the fault is the charset's (one the app does not know, or bytes it cannot hold). */
  charsetFault?: boolean;
  body?: unknown;
}

/** Every answer of a run, for the charset rule. */
export class Calls {
  readonly answers: Answer[] = [];

  /** `origin`: the app's, sent as a browser would when the app is served from elsewhere. */
  constructor(
    private readonly baseUrl: string,
    private readonly origin?: string,
  ) {}

  /** Sends `init` to `path` as the app does, and reads the answer as the app does. */
  async send(path: string, init: RequestInit & { method?: 'GET' | 'POST' }): Promise<Answer> {
    const call = `${init.method ?? 'GET'} ${path}`;
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, {
        ...init,
        headers: { ...init.headers, ...(this.origin === undefined ? {} : { Origin: this.origin }) },
        signal: AbortSignal.timeout(ANSWER_LIMIT_MS),
      });
    } catch (error) {
      throw new Error(`${call}: no answer (${reason(error)})`);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new Error(`${call}: the body could not be read (${reason(error)})`);
    }
    const contentType = response.headers.get('content-type');
    const charset = declaredCharset(contentType);
    const answer: Answer = {
      call,
      status: response.status,
      contentType,
      allowOrigin: response.headers.get('access-control-allow-origin'),
      charset,
    };
    const decoded = decodeText(bytes, charset);
    if ('fault' in decoded) {
      answer.charsetFault = true;
      answer.unreadable =
        decoded.fault === 'unknown charset'
          ? `an unknown charset "${charset.slice(0, 40)}"`
          : `bytes that are not valid ${decoded.encoding}`;
    } else {
      try {
        answer.body = JSON.parse(decoded.text) as unknown;
      } catch {
        answer.unreadable = `a body that is not JSON (${describeText(decoded.text)})`;
      }
    }
    this.answers.push(answer);
    return answer;
  }
}

/** The envelope of a readable answer; why not, otherwise. */
export function envelopeOf(answer: Answer): JsonObject | string {
  if (answer.unreadable) return `HTTP ${answer.status} with ${answer.unreadable}`;
  if (!isJsonObject(answer.body)) return `HTTP ${answer.status} with a body that is not an object`;
  return answer.body;
}

export function reason(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

/** The start of a text, for a line of the report. */
export function describeText(text: string, length = 80): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return JSON.stringify(flat.length > length ? `${flat.slice(0, length)}…` : flat);
}
