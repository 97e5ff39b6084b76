import { debugPrint } from '../framework/debug';
import type { Gettransaction } from '../model/gettransaction';
import { type ListReading, unpackColumns } from './listcolumns';

export interface ListRequest {
  readonly id: number;
  readonly text: string;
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
 * Parses the body of a listed page. A long list (100,000 entries is several megabytes of JSON)
 * would hold the page for a third of a second on a low-cost phone; a worker reads it instead, and
 * the page builds the records in slices. Where no worker can run, or the body is not a
 * well-formed list, it is parsed here as any other body, so its faults read as they always have.
 */
export async function parseListBody(text: string): Promise<unknown> {
  const reply = await ask(text);
  if (reply?.kind === 'list') {
    latest = unpackColumns(reply.columns, nextTurn);
    return new ReadList(await latest);
  }
  if (reply?.kind === 'same' && latest) return new ReadList(await latest);
  return JSON.parse(text) as unknown;
}

function ask(text: string): Promise<ListReply | undefined> {
  const target = listWorker();
  if (!target) return Promise.resolve(undefined);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    target.postMessage({ id, text } satisfies ListRequest);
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
