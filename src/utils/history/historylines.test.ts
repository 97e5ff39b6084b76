/*
 * Checks the per-day layout against a plain list that stores every line's top and height. Both are
 * built from the same groups and heights, then compared for each range of lines and at sampled
 * heights from above the list to below it. The viewport ranges are checked against worked numbers
 * instead.
 */
import { Gettransaction } from '../../model/gettransaction';
import {
  type HistoryLine,
  isRow,
  layOutHistory,
  lineAt,
  placeLines,
  rangeInView,
} from './historylines';

const entry = (reference: string) => new Gettransaction(reference, '100', 'completed', '');
/**
 * A heading after the first takes 36 + 16 = 52.
 */
const heights = { heading: 36, gap: 16, row: 76 };

/** The same lines laid out the plain way: a flat list, each line's top the sum of those above. */
function flatLines(groups: Map<string, Gettransaction[]>) {
  const lines: { line: HistoryLine; top: number; height: number }[] = [];
  let top = 0;
  for (const [title, entries] of groups) {
    // The gap is part of the heading's own line, so a height inside the gap belongs to the new
    // day, not to the row above.
    const height = lines.length === 0 ? heights.heading : heights.heading + heights.gap;
    lines.push({ line: { title }, top, height });
    top += height;
    for (const row of entries) {
      lines.push({ line: row, top, height: heights.row });
      top += heights.row;
    }
  }
  return { lines, height: top };
}

/**
 * The "# " mark keeps a heading from passing for a row with the same text.
 */
const label = (line: HistoryLine) => (isRow(line) ? line.reference : `# ${line.title}`);

const groupings: [string, Map<string, Gettransaction[]>][] = [
  [
    'three days',
    new Map([
      ['Today', [entry('A'), entry('B'), entry('C')]],
      ['Yesterday', [entry('D')]],
      ['01 Mar 2025', [entry('E'), entry('F')]],
    ]),
  ],
  ['one day, one row', new Map([['Today', [entry('A')]]])],
];

describe('layOutHistory', () => {
  it('puts each heading before its entries, and only the first heading goes without a gap', () => {
    const [, groups] = groupings[0];
    const layout = layOutHistory(groups, heights);
    expect(placeLines(layout, { first: 0, last: 8 }).map((placed) => placed.line)).toEqual([
      { title: 'Today' },
      ...groups.get('Today')!,
      { title: 'Yesterday' },
      ...groups.get('Yesterday')!,
      { title: '01 Mar 2025' },
      ...groups.get('01 Mar 2025')!,
    ]);
    // Adds up to 596: three headings of 36, 52 and 52, and six rows of 76.
    expect(layout.height).toBe(36 + 3 * 76 + 52 + 76 + 52 + 2 * 76);
  });

  it.each(groupings)(
    '%s: places every range of lines, and finds the line at every height, as a flat list does',
    (_, groups) => {
      const layout = layOutHistory(groups, heights);
      const flat = flatLines(groups);
      expect([layout.lineCount, layout.height]).toEqual([flat.lines.length, flat.height]);
      for (let first = 0; first < flat.lines.length; first++) {
        // Starting one below `first` includes the empty range, where the slice is empty too.
        for (let last = first - 1; last < flat.lines.length; last++) {
          const placed = placeLines(layout, { first, last });
          expect(
            placed.map(({ index, top, height, line }) => [index, top, height, label(line)]),
          ).toEqual(
            flat.lines
              .slice(first, last + 1)
              .map(({ top, height, line }, k) => [first + k, top, height, label(line)]),
          );
        }
      }
      // All the heights are even, so steps of 2 land on every line's exact start, where the line
      // beginning there must win over the one ending. Above the list findLastIndex gives -1,
      // raised to 0; below it the last line stays.
      for (let y = -10; y <= flat.height + 10; y += 2) {
        const expected = flat.lines.findLastIndex((line) => line.top <= y);
        expect([y, lineAt(layout, y)]).toEqual([y, Math.max(0, expected)]);
      }
    },
  );

  it('draws the lines in view and a few beyond, within the list, and nothing of an empty one', () => {
    const layout = layOutHistory(groupings[0][1], heights);
    // Lines start at 0, 36, 112, 188, 264 (Yesterday), 316, 392 (01 Mar 2025), 444, 520.
    expect(rangeInView(layout, 0, 100, 0)).toEqual({ first: 0, last: 1 });
    expect(rangeInView(layout, 200, 100, 1)).toEqual({ first: 2, last: 5 });
    expect(rangeInView(layout, 400, 1000, 4)).toEqual({ first: 2, last: 8 });
    expect(rangeInView(layOutHistory(new Map(), heights), 0, 800, 4)).toEqual({
      first: 0,
      last: -1,
    });
    // A `last` below `first` stands for no lines, as 0 to 0 would still name one.
    expect(placeLines(layOutHistory(new Map(), heights), { first: 0, last: -1 })).toEqual([]);
  });
});
