import { computeEntryKeys, type EntryKeys, keepEntryKeys } from '../model/entrykeys';
import { Gettransaction } from '../model/gettransaction';
import { isJsonObject, member } from '../model/jsonreader';
import { decodeText } from './charset';

/**
 * A listed page read off the page's thread, by columns: each text column is one string with the
 * end of every entry's text in `ends`, so that it crosses to the page as a few large values
 * rather than 100,000 small ones. Statuses, which repeat, are given once in `statusTable`.
 */
export interface ListColumns {
  readonly count: number;
  readonly references: string;
  readonly amounts: string;
  readonly createdAts: string;
  readonly lowerReferences: string;
  /** Four ends per entry, in the column order above. */
  readonly ends: Int32Array;
  readonly statusTable: readonly string[];
  readonly statusIndex: Int32Array;
  readonly carriedDays: Int32Array;
  readonly localDays: Int32Array;
}

/**
 * The entries of a listed page's body, or undefined where the body is anything but a well-formed
 * list (the page then reads it itself and reports what is wrong as usual). Accepts exactly what
 * the list call's own reading accepts with entries, so both give the same records.
 */
export function listedEntries(body: unknown): Gettransaction[] | undefined {
  if (!isJsonObject(body)) return undefined;
  const outer = member(body, 'data');
  if (!isJsonObject(outer)) return undefined;
  const entries = member(outer, 'data');
  if (!Array.isArray(entries)) return undefined;
  try {
    return Gettransaction.fromList(entries);
  } catch {
    return undefined;
  }
}

/** Packs `list` with its keys for the trip to the page. */
export function packColumns(list: readonly Gettransaction[]): ListColumns {
  const keys = computeEntryKeys(list);
  const ends = new Int32Array(list.length * 4);
  const statusTable: string[] = [];
  const statusSlots = new Map<string, number>();
  const statusIndex = new Int32Array(list.length);
  const columns: string[][] = [[], [], [], []];
  const lengths = [0, 0, 0, 0];
  for (let index = 0; index < list.length; index++) {
    const entry = list[index];
    const texts = [entry.reference, entry.amount, entry.createdAt, keys.references[index]];
    for (let column = 0; column < 4; column++) {
      columns[column].push(texts[column]);
      lengths[column] += texts[column].length;
      ends[index * 4 + column] = lengths[column];
    }
    let slot = statusSlots.get(entry.status);
    if (slot === undefined) {
      slot = statusTable.length;
      statusTable.push(entry.status);
      statusSlots.set(entry.status, slot);
    }
    statusIndex[index] = slot;
  }
  return {
    count: list.length,
    references: columns[0].join(''),
    amounts: columns[1].join(''),
    createdAts: columns[2].join(''),
    lowerReferences: columns[3].join(''),
    ends,
    statusTable,
    statusIndex,
    carriedDays: keys.carriedDays,
    localDays: keys.localDays,
  };
}

/** What the worker made of one body. */
export type ListReading =
  | { readonly kind: 'list'; readonly columns: ListColumns }
  /** The same text as the last list: its records stand. */
  | { readonly kind: 'same' }
  /** Not a well-formed list (or not JSON): the page reads it itself. */
  | { readonly kind: 'plain' };

/** The worker's side: reads each body it is sent, and knows the last one it sent back as a list. */
export class ListBodyReader {
  private lastText: string | undefined;

  read(bytes: Uint8Array): ListReading {
    const decoded = decodeText(bytes, 'utf-8');
    if (!('text' in decoded)) return { kind: 'plain' };
    const { text } = decoded;
    if (text === this.lastText) return { kind: 'same' };
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: 'plain' };
    }
    const list = listedEntries(body);
    if (!list) return { kind: 'plain' };
    this.lastText = text;
    return { kind: 'list', columns: packColumns(list) };
  }
}

/** How many entries the page builds before it lets other work (a tap, a frame) run. */
const SLICE = 20_000;

/**
 * The records and their keys from packed columns, built a slice at a time between which the page
 * stays free for other work; `pause` waits for that turn.
 */
export async function unpackColumns(
  packed: ListColumns,
  pause: () => Promise<void>,
): Promise<Gettransaction[]> {
  const { count, ends, statusIndex } = packed;
  const list = new Array<Gettransaction>(count);
  const lowerReferences = new Array<string>(count);
  const lowerTable = packed.statusTable.map((status) => status.toLowerCase());
  const statuses = new Array<string>(count);
  const starts = [0, 0, 0, 0];
  for (let index = 0; index < count; index++) {
    if (index > 0 && index % SLICE === 0) await pause();
    const at = index * 4;
    const reference = packed.references.slice(starts[0], ends[at]);
    const amount = packed.amounts.slice(starts[1], ends[at + 1]);
    const createdAt = packed.createdAts.slice(starts[2], ends[at + 2]);
    lowerReferences[index] = packed.lowerReferences.slice(starts[3], ends[at + 3]);
    starts[0] = ends[at];
    starts[1] = ends[at + 1];
    starts[2] = ends[at + 2];
    starts[3] = ends[at + 3];
    const status = packed.statusTable[statusIndex[index]];
    statuses[index] = lowerTable[statusIndex[index]];
    list[index] = new Gettransaction(reference, amount, status, createdAt);
  }
  const keys: EntryKeys = {
    references: lowerReferences,
    statuses,
    carriedDays: packed.carriedDays,
    localDays: packed.localDays,
  };
  keepEntryKeys(list, keys);
  return list;
}
