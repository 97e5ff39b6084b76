import { debugPrint } from '../framework/debug';
import type { Gettransaction } from '../model/gettransaction';
import { type ListReading, unpackColumns } from './listcolumns';

export interface ListRequest {
  readonly id: number;
  /** The body's bytes, in UTF-8. */
  readonly bytes: Uint8Array;
}

export type ListReply = ListReading & { readonly id: number };

/** A list body read off the page's thread: the records are ready. */
export class ReadList {
  constructor(readonly records: Gettransaction[]) {}
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: ListReply | undefined) => void>();
/** The records of the last list the worker sent; a "same" answer hands them out again. */
let latest: Promise<Gettransaction[]> | undefined;

/**
 * Reads the body of a listed page. A long list (100,000 entries is about 16 MB of JSON) would hold
 * the page for a third of a second on a low-cost phone to decode and parse; a worker reads it
 * instead, from a copy of its bytes, and the page builds the records in slices. Undefined where no
 * worker can run, the charset is not UTF-8, or the body is not a well-formed list: the page then
 * reads it as any other body, so its faults read as they always have.
 */
export async function readListBody(
  bytes: Uint8Array,
  charset: string,
): Promise<ReadList | undefined> {
  if (charset !== 'utf-8' && charset !== 'utf8') return undefined;
  const reply = await ask(bytes);
  if (reply?.kind === 'list') {
    latest = unpackColumns(reply.columns, nextTurn);
    return new ReadList(await latest);
  }
  if (reply?.kind === 'same' && latest) return new ReadList(await latest);
  return undefined;
}

function ask(bytes: Uint8Array): Promise<ListReply | undefined> {
  const target = listWorker();
  if (!target) return Promise.resolve(undefined);
  const id = nextId++;
  // A copy moves to the worker; the page keeps the bytes for a body it reads itself.
  const copy = bytes.slice();
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    target.postMessage({ id, bytes: copy } satisfies ListRequest, [copy.buffer]);
  });
}

function listWorker(): Worker | undefined {
  if (worker || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./listworker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<ListReply>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data);
  };
  // A worker whose script cannot load (the connection dropped) reads nothing: every waiting body
  // is parsed here instead, and the next list tries a new worker.
  worker.onerror = () => {
    debugPrint('list worker failed; the list is read on the page');
    worker?.terminate();
    worker = undefined;
    latest = undefined;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
  };
  return worker;
}

/** Lets the page handle what waits (a tap, a frame) before the next slice. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
