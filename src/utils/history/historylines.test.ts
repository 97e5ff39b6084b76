import { Gettransaction } from '../../model/gettransaction';
import { groupByDate } from './groupbydate';
import { type HistoryLine, HistoryLines, isRow } from './historylines';

function entry(reference: string, createdAt: string): Gettransaction {
  return new Gettransaction(reference, '100', 'completed', createdAt);
}

/** What the screen must show: `groupByDate` of the passing entries, flattened. */
function expected(passing: Gettransaction[]): string[] {
  return [...groupByDate(passing)].flatMap(([title, entries]) => [
    `# ${title}`,
    ...entries.map((e) => e.reference),
  ]);
}

function shown(lines: HistoryLine[]): string[] {
  return lines.map((line) => (isRow(line) ? line.reference : `# ${line.title}`));
}

const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const now = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T08:00:00`;

// Days interleave and some dates cannot be read, as a back end may send them.
const list = [
  entry('A', now),
  entry('B', '2025-03-01T12:00:00Z'),
  entry('C', ''),
  entry('D', now),
  entry('E', '2025-03-01T23:30:00Z'),
  entry('F', 'not a date'),
  entry('G', '2025-02-28T10:00:00'),
];

describe('HistoryLines', () => {
  it.each([
    ['every entry', list],
    ['a filtered few', [list[1], list[3], list[5], list[6]]],
    ['one entry', [list[4]]],
    ['none', []],
  ])('groups %s exactly as groupByDate does', (_case, passing) => {
    const lines = new HistoryLines().of(list, passing);
    expect(shown(lines)).toEqual(expected(passing));
    expect(lines.filter((line) => !isRow(line) && line.first)).toHaveLength(passing.length ? 1 : 0);
  });

  it('keeps up with a new list and with entries out of list order', () => {
    const grouping = new HistoryLines();
    grouping.of(list, list);
    const next = [entry('H', '2024-12-25T10:00:00'), ...list];
    expect(shown(grouping.of(next, next))).toEqual(expected(next));
    const shuffled = [next[5], next[0], next[3]];
    expect(shown(grouping.of(next, shuffled))).toEqual(expected(shuffled));
    const stranger = [entry('X', '2024-01-02T10:00:00')];
    expect(shown(grouping.of(next, stranger))).toEqual(['# 02 Jan 2024', 'X']);
  });

  it('heads the same list anew once midnight has passed', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2025, 2, 3, 23, 59));
      const late = [entry('L', '2025-03-03T23:00:00')];
      const grouping = new HistoryLines();
      expect(shown(grouping.of(late, late))).toEqual(['# Today', 'L']);
      vi.setSystemTime(new Date(2025, 2, 4, 0, 1));
      expect(shown(grouping.of(late, late))).toEqual(['# Yesterday', 'L']);
    } finally {
      vi.useRealTimers();
    }
  });
});
