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
    const groups = new Map<string, Gettransaction[]>();
    let group: Gettransaction[] | undefined;
    let groupTitle: string | undefined;
    let position = 0;
    for (const entry of passing) {
      // The entries come in list order, so one forward walk over the list finds them all.
      const from = position;
      while (position < all.length && all[position] !== entry) position++;
      let title: string;
      if (position < all.length) {
        title = titles[position++];
      } else {
        position = from;
        title = this.titleOf(all, entry);
      }
      if (title !== groupTitle) {
        groupTitle = title;
        group = groups.get(title);
        if (!group) groups.set(title, (group = []));
      }
      group?.push(entry);
    }
    const lines = new Array<HistoryLine>(passing.length + groups.size);
    let n = 0;
    for (const [title, entries] of groups) {
      lines[n] = { title, first: n === 0 };
      n++;
      for (const entry of entries) lines[n++] = entry;
    }
    return lines;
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
  private titleOf(all: readonly Gettransaction[], entry: Gettransaction): string {
    return this.byEntry?.get(entry) ?? groupByDate([entry]).keys().next().value ?? 'Unknown';
  }
}
