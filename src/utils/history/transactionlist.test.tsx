import { act, fireEvent, render, screen } from '@testing-library/react';

import { Gettransaction } from '../../model/gettransaction';
import { TransactionList } from './transactionlist';

const rows = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, n) => new Gettransaction(`${prefix}-${n}`, '100', 'completed', ''),
  );

/** The line numbers drawn, in order. */
const drawn = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-index]')).map((line) =>
    Number(line.dataset.index),
  );

describe('TransactionList', () => {
  it('draws only the lines near the viewport, follows the scroll, and starts only a new result at its top', () => {
    // Until the list is measured, the window's 768 px stand in for its height; at scale 1 a row
    // is 76 px and the heading 36: lines 0 to 10 are in view.
    const first = new Map([['Today', rows('A', 200)]]);
    const { rerender } = render(<TransactionList groups={first} scale={1} />);
    const list = screen.getByTestId('transaction-list');
    expect(drawn()).toEqual([...Array(11).keys()]);
    expect(list.firstElementChild).toHaveStyle({ height: `${36 + 200 * 76}px` });

    act(() => {
      list.scrollTop = 36 + 100 * 76;
      fireEvent.scroll(list);
    });
    expect(drawn()).toEqual([...Array(11).keys()].map((k) => 101 + k));
    expect(screen.getByText('A-100')).toBeInTheDocument();

    // A new size of the screen, same result: the place stays.
    rerender(<TransactionList groups={first} scale={1.25} />);
    expect(list.scrollTop).toBe(36 + 100 * 76);
    expect(drawn()[0]).toBeGreaterThan(0);

    rerender(<TransactionList groups={new Map([['Yesterday', rows('B', 50)]])} scale={1} />);
    expect(list.scrollTop).toBe(0);
    expect(drawn()).toEqual([...Array(11).keys()]);
    expect(screen.getByRole('heading', { name: 'Yesterday' })).toBeInTheDocument();
  });

  it('follows the height the list is laid out at, and keeps its lines while out of sight', () => {
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let height = 300;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
    try {
      render(<TransactionList groups={new Map([['Today', rows('A', 200)]])} scale={1} />);
      act(() => report());
      // 300 px: lines 0 to 4 in view, and two beyond.
      expect(drawn()).toEqual([...Array(7).keys()]);
      height = 0;
      act(() => report());
      expect(drawn()).toEqual([...Array(7).keys()]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
