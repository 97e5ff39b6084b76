import { Gettransaction } from '../../model/gettransaction';

/** A day heading of the history list. */
export interface DayHeading {
  readonly title: string;
}

/** One line of the history list: a day heading, or a transaction drawn as a row. */
export type HistoryLine = Gettransaction | DayHeading;

export function isRow(line: HistoryLine): line is Gettransaction {
  return line instanceof Gettransaction;
}

/** The heights of the list's lines, in CSS pixels. */
export interface LineHeights {
  readonly heading: number;
  /** Added above every heading but the first: the gap after the previous day's last row. */
  readonly gap: number;
  readonly row: number;
}

/** One day of the list: its heading, then each of its entries as one row. */
interface Section {
  readonly heading: DayHeading;
  readonly entries: readonly Gettransaction[];
  /** The heading's line number; entry k is line `line + 1 + k`. */
  readonly line: number;
  /** Where the heading's line starts, and where the first row starts. */
  readonly top: number;
  readonly rowsTop: number;
}

/**
 * The lines of a grouping and where each one sits, kept per day rather than per line: laying out a
 * new result costs one step per day heading, however many rows it holds.
 */
export interface HistoryLayout {
  readonly sections: readonly Section[];
  readonly lineCount: number;
  readonly height: number;
  readonly heights: LineHeights;
}

/** Each heading followed by its entries in order, one under the other. */
export function layOutHistory(
  groups: ReadonlyMap<string, readonly Gettransaction[]>,
  heights: LineHeights,
): HistoryLayout {
  const sections: Section[] = [];
  let line = 0;
  let top = 0;
  for (const [title, entries] of groups) {
    // The list's first heading has no gap above it.
    const headingHeight = sections.length === 0 ? heights.heading : heights.heading + heights.gap;
    sections.push({ heading: { title }, entries, line, top, rowsTop: top + headingHeight });
    top += headingHeight + entries.length * heights.row;
    line += 1 + entries.length;
  }
  return { sections, lineCount: line, height: top, heights };
}

/** Line numbers from `first` to `last`, both included; empty when `last` < `first`. */
export interface LineRange {
  readonly first: number;
  readonly last: number;
}

/** One line with its number and place, as the list draws it. */
export interface PlacedLine {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly line: HistoryLine;
}

/** The last section whose `key` is at most `value` (the first when none is). */
function sectionAt(sections: readonly Section[], key: 'line' | 'top', value: number): number {
  let low = 0;
  let high = sections.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (sections[middle][key] <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The number of the line drawn at height `y` of the list, clamped to the list. */
export function lineAt(layout: HistoryLayout, y: number): number {
  if (layout.lineCount === 0) return 0;
  const section = layout.sections[sectionAt(layout.sections, 'top', y)];
  if (y < section.rowsTop || section.entries.length === 0) return section.line;
  const row = Math.floor((y - section.rowsTop) / layout.heights.row);
  return section.line + 1 + Math.min(row, section.entries.length - 1);
}

/** The lines that show in a viewport of `height` scrolled to `top`, and `overscan` on each side. */
export function rangeInView(
  layout: HistoryLayout,
  top: number,
  height: number,
  overscan: number,
): LineRange {
  if (layout.lineCount === 0) return { first: 0, last: -1 };
  return {
    first: Math.max(0, lineAt(layout, top) - overscan),
    last: Math.min(layout.lineCount - 1, lineAt(layout, top + height) + overscan),
  };
}

/** The lines of `range` with their places. */
export function placeLines(layout: HistoryLayout, range: LineRange): PlacedLine[] {
  const placed: PlacedLine[] = [];
  const { sections, heights } = layout;
  if (range.last < range.first || sections.length === 0) return placed;
  let at = sectionAt(sections, 'line', range.first);
  let index = range.first;
  while (index <= range.last && at < sections.length) {
    const section = sections[at];
    if (index === section.line) {
      placed.push({
        index,
        top: section.top,
        height: section.rowsTop - section.top,
        line: section.heading,
      });
      index++;
    }
    const end = Math.min(range.last, section.line + section.entries.length);
    for (; index <= end; index++) {
      const row = index - section.line - 1;
      placed.push({
        index,
        top: section.rowsTop + row * heights.row,
        height: heights.row,
        line: section.entries[row],
      });
    }
    at++;
  }
  return placed;
}
