import { Gettransaction } from '../../model/gettransaction';
import { groupByDate } from './groupbydate';

/** A day heading of the history list. */
export interface DayHeading {
  readonly title: string;
  /** The list's first heading has no gap above it. */
  readonly first: boolean;
}

/** One line of the history list: a day heading, or a transaction drawn as a row. */
export type HistoryLine = Gettransaction | DayHeading;

export function isRow(line: HistoryLine): line is Gettransaction {
  return line instanceof Gettransaction;
}

/**
 * Puts the entries that pass the filters under their day headings, as one flat list of lines.
 * Each entry's heading is worked out once per list and day (by `groupByDate`), so a keystroke
 * groups a long history without reading its dates again.
 */
export class HistoryLines {
  private list: readonly Gettransaction[] | undefined;
  private day = '';
  /** The heading of each entry of `list`, by position. */
  private titles: string[] = [];
  private byEntry: Map<Gettransaction, string> | undefined;

  /**
   * `passing` holds entries of `all` in their order (the filtered list); the result is what
   * `groupByDate(passing)` gives, flattened: each heading in the order of its first entry,
   * followed by its entries in list order.
   */
  of(all: readonly Gettransaction[], passing: readonly Gettransaction[]): HistoryLine[] {
    const titles = this.titlesOf(all);
    const entryTitles = new Array<string>(passing.length);
    let position = 0;
    for (let i = 0; i < passing.length; i++) {
      const entry = passing[i];
      // The entries come in list order, so one forward walk over the list finds them all.
      const from = position;
      while (position < all.length && all[position] !== entry) position++;
      if (position < all.length) {
        entryTitles[i] = titles[position++];
      } else {
        position = from;
        entryTitles[i] = this.titleOf(entry);
      }
    }
    return runsOfDays(passing, entryTitles) ?? groupedLines(passing, entryTitles);
  }

  private titlesOf(all: readonly Gettransaction[]): string[] {
    // "Today" and "Yesterday" move on at midnight.
    const day = new Date().toDateString();
    if (all === this.list && day === this.day) return this.titles;
    this.list = all;
    this.day = day;
    this.byEntry = new Map();
    for (const [title, entries] of groupByDate(all)) {
      for (const entry of entries) this.byEntry.set(entry, title);
    }
    const byEntry = this.byEntry;
    this.titles = all.map((entry) => byEntry.get(entry) ?? '');
    return this.titles;
  }

  /** An entry out of list order: found the slow way. */
  private titleOf(entry: Gettransaction): string {
    return this.byEntry?.get(entry) ?? groupByDate([entry]).keys().next().value ?? 'Unknown';
  }
}

/**
 * The lines when each day's entries stand together, as in a list sorted by time: headings are
 * written as the day changes. Undefined as soon as a day comes back after another one.
 */
function runsOfDays(
  entries: readonly Gettransaction[],
  titles: string[],
): HistoryLine[] | undefined {
  const lines: HistoryLine[] = [];
  const seen = new Set<string>();
  let current: string | undefined;
  for (let i = 0; i < entries.length; i++) {
    const title = titles[i];
    if (title !== current) {
      if (seen.has(title)) return undefined;
      seen.add(title);
      current = title;
      lines.push({ title, first: lines.length === 0 });
    }
    lines.push(entries[i]);
  }
  return lines;
}

/** The lines of entries whose days interleave: each day gathered under its first appearance. */
function groupedLines(entries: readonly Gettransaction[], titles: string[]): HistoryLine[] {
  const groups = new Map<string, Gettransaction[]>();
  for (let i = 0; i < entries.length; i++) {
    const group = groups.get(titles[i]);
    if (group) group.push(entries[i]);
    else groups.set(titles[i], [entries[i]]);
  }
  const lines: HistoryLine[] = [];
  for (const [title, group] of groups) {
    lines.push({ title, first: lines.length === 0 });
    for (const entry of group) lines.push(entry);
  }
  return lines;
}
