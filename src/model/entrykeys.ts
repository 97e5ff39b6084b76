import { parseIsoDate } from './isodate';

/** The members of a listed entry that the history's filters and headings read. */
export interface KeyedFields {
  readonly reference: string;
  readonly status: string;
  readonly createdAt: string;
}

/**
 * What the filters and the headings need of each entry of a list, by position, worked out once per
 * list: a keystroke then compares, and reads no date.
 */
export interface EntryKeys {
  /** The reference, lower-cased. */
  readonly references: readonly string[];
  /** The status, lower-cased. */
  readonly statuses: readonly string[];
  /** The calendar day the creation time carries, as a day key; `NO_DAY` when unreadable. */
  readonly carriedDays: Int32Array;
  /** The local day of the creation time, as a day key; `NO_DAY` when unreadable. */
  readonly localDays: Int32Array;
}

/** Stands for an unreadable creation time among day keys, which are all positive. */
export const NO_DAY = 0;

const prepared = new WeakMap<readonly object[], EntryKeys>();

/** The keys of `list`: those worked out with it when it was read, or worked out now. */
export function entryKeysOf(list: readonly KeyedFields[]): EntryKeys {
  return prepared.get(list) ?? computeEntryKeys(list);
}

/** Keeps the keys worked out for `list` (off the page, as it was read) for `entryKeysOf`. */
export function keepEntryKeys(list: readonly object[], keys: EntryKeys): void {
  prepared.set(list, keys);
}

export function computeEntryKeys(list: readonly KeyedFields[]): EntryKeys {
  const carriedDays = new Int32Array(list.length);
  const localDays = new Int32Array(list.length);
  const references = new Array<string>(list.length);
  const statuses = new Array<string>(list.length);
  for (let index = 0; index < list.length; index++) {
    const entry = list[index];
    references[index] = entry.reference.toLowerCase();
    statuses[index] = entry.status.toLowerCase();
    const parsed = parseIsoDate(entry.createdAt);
    carriedDays[index] = parsed ? parsed.carriedDay : NO_DAY;
    localDays[index] = parsed ? parsed.localDay : NO_DAY;
  }
  return { references, statuses, carriedDays, localDays };
}
