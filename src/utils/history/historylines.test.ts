import { Gettransaction } from '../../model/gettransaction';
import { historyLines, isRow } from './historylines';

const entry = (reference: string) => new Gettransaction(reference, '100', 'completed', '');

describe('historyLines', () => {
  it('puts each heading before its entries, and only the first heading goes without a gap', () => {
    const [a, b, c] = [entry('A'), entry('B'), entry('C')];
    const lines = historyLines(
      new Map([
        ['Today', [a, c]],
        ['01 Mar 2025', [b]],
      ]),
    );
    expect(lines.map((line) => (isRow(line) ? line.reference : line))).toEqual([
      { title: 'Today', first: true },
      'A',
      'C',
      { title: '01 Mar 2025', first: false },
      'B',
    ]);
    expect(historyLines(new Map())).toEqual([]);
  });
});
