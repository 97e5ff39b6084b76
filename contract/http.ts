import { declaredCharset, decodeText } from '../src/func/charset';
import { isJsonObject, type JsonObject } from '../src/model/jsonreader';
import type { TimeLimits } from './options';
import { seconds } from './report';

/**
 * The check waits this many times the app's limit before it stops waiting, so that a late answer
 * is reported with how late it was.
 */
const PATIENCE = 2;

/** A response as it was received: its head, every byte of its body, and how long both took. */
export interface Received {
  response: Response;
  bytes: Uint8Array;
  ms: number;
}

/**
 * Fetches as the app does, held to the app's limits: the answer must start within
 * `answerStartMs`, and its body then go no longer than `stallMs` without a byte (counted from
 * the head, as the app counts). A late or stalled answer throws with the time it took and the
 * app's limit, as any failure to answer does.
 */
export async function fetchTimed(
  call: string,
  url: string,
  init: RequestInit,
  limits: TimeLimits,
): Promise<Received> {
  const abort = new AbortController();
  const started = performance.now();
  const since = (from: number) => performance.now() - from;
  let timer = setTimeout(() => abort.abort(), limits.answerStartMs * PATIENCE);
  const appGivesUp = (limit: number, name: string) =>
    `the app gives up after ${seconds(limit)} (${name})`;
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: abort.signal });
    } catch (error) {
      if (!abort.signal.aborted) throw new Error(`${call}: no answer (${reason(error)})`);
      throw new Error(
        `${call}: no answer within ${seconds(since(started))}; ` +
          appGivesUp(limits.answerStartMs, 'ANSWER_START_LIMIT_MS'),
      );
    }
    const head = since(started);
    if (head > limits.answerStartMs) {
      abort.abort();
      throw new Error(
        `${call}: the answer started after ${seconds(head)}; ` +
          appGivesUp(limits.answerStartMs, 'ANSWER_START_LIMIT_MS'),
      );
    }
    const chunks: Uint8Array[] = [];
    let last = performance.now();
    let longest = 0;
    const reader = response.body?.getReader();
    for (;;) {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), limits.stallMs * PATIENCE);
      let chunk: ReadableStreamReadResult<Uint8Array> | undefined;
      try {
        chunk = await reader?.read();
      } catch (error) {
        if (!abort.signal.aborted) {
          throw new Error(`${call}: the body could not be read (${reason(error)})`);
        }
        longest = since(last);
      }
      if (chunk !== undefined) longest = Math.max(longest, since(last));
      last = performance.now();
      if (longest > limits.stallMs) {
        abort.abort();
        throw new Error(
          `${call}: the body stopped for ${chunk === undefined ? 'more than ' : ''}` +
            `${seconds(longest)}; ` +
            appGivesUp(limits.stallMs, 'STALL_LIMIT_MS'),
        );
      }
      if (!chunk || chunk.done) break;
      chunks.push(chunk.value);
    }
    const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { response, bytes, ms: since(started) };
  } finally {
    clearTimeout(timer);
  }
}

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
  constructor(private readonly options: { baseUrl: string; origin?: string; limits: TimeLimits }) {}

  /** Sends `init` to `path` as the app does, and reads the answer as the app does. */
  async send(path: string, init: RequestInit & { method?: 'GET' | 'POST' }): Promise<Answer> {
    const call = `${init.method ?? 'GET'} ${path}`;
    const { origin } = this.options;
    const { response, bytes } = await fetchTimed(
      call,
      `${this.options.baseUrl}${path}`,
      {
        ...init,
        headers: { ...init.headers, ...(origin === undefined ? {} : { Origin: origin }) },
      },
      this.options.limits,
    );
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
