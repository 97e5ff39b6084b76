import { Gettransaction } from '../../model/gettransaction';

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

/** The grouping as one flat list of lines: each heading, followed by its entries in order. */
export function historyLines(
  groups: ReadonlyMap<string, readonly Gettransaction[]>,
): HistoryLine[] {
  const lines: HistoryLine[] = [];
  for (const [title, entries] of groups) {
    lines.push({ title, first: lines.length === 0 });
    for (const entry of entries) lines.push(entry);
  }
  return lines;
}

const linesOfGrouping = new WeakMap<
  ReadonlyMap<string, readonly Gettransaction[]>,
  HistoryLine[]
>();

/** `historyLines` of a grouping, worked out once for it: a screen opened again lays out nothing. */
export function historyLinesOf(
  groups: ReadonlyMap<string, readonly Gettransaction[]>,
): HistoryLine[] {
  let lines = linesOfGrouping.get(groups);
  if (!lines) {
    lines = historyLines(groups);
    linesOfGrouping.set(groups, lines);
  }
  return lines;
}
