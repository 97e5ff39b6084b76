import { memo, type UIEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Gettransaction } from '../../model/gettransaction';
import {
  type HistoryLayout,
  isRow,
  layOutHistory,
  type LineHeights,
  type LineRange,
  placeLines,
  rangeInView,
} from './historylines';
import styles from './transactionlist.module.css';
import { TILE_HEIGHT, TransactionTile } from './transactiontile';

const HEADING_HEIGHT = 36;
/** The gap between the last row of one day and the next day's heading. */
const GROUP_GAP = 16;
/** Lines drawn beyond each edge of the viewport, so a scroll finds them ready. */
const OVERSCAN = 2;

function lineHeights(scale: number): LineHeights {
  return { heading: HEADING_HEIGHT * scale, gap: GROUP_GAP * scale, row: TILE_HEIGHT * scale };
}

export interface TransactionListProps {
  /** The entries under their day headings, in order. */
  groups: ReadonlyMap<string, readonly Gettransaction[]>;
  /** CSS pixels per design unit of height. */
  scale: number;
}

/** What the list shows: which result in which layout, scrolled how far, in a viewport how tall. */
interface View {
  readonly groups: TransactionListProps['groups'];
  readonly layout: HistoryLayout;
  readonly top: number;
  readonly height: number;
  /** False while `height` is the window's, before the list was laid out. */
  readonly measured: boolean;
}

const sameRange = (a: LineRange, b: LineRange) => a.first === b.first && a.last === b.last;
// The window's height already covers more than the list: nothing is drawn beyond it.
const rangeOf = (view: View) =>
  rangeInView(view.layout, view.top, view.height, view.measured ? OVERSCAN : 0);

/**
 * The day headings and rows as one virtual list: only the lines in view (and a few beyond) exist
 * in the page. Every line's height follows from what it is, so nothing is measured in the page: a
 * new result costs one step per day heading, and a scroll one look-up.
 */
export const TransactionList = memo(function TransactionList({
  groups,
  scale,
}: TransactionListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => layOutHistory(groups, lineHeights(scale)), [groups, scale]);
  // Until the list is laid out, the window's height stands in for its own (never smaller), so the
  // first frame already shows its rows without a layout forced to learn the size.
  const [view, setView] = useState<View>(() => ({
    groups,
    layout,
    top: 0,
    height: window.innerHeight,
    measured: false,
  }));
  // A new result starts from its top; a new size of the screen keeps the place.
  const current =
    view.groups !== groups
      ? { ...view, groups, layout, top: 0 }
      : view.layout !== layout
        ? { ...view, layout }
        : view;
  if (current !== view) setView(current);

  // A new result starts at the top. A new list is there already: writing its scroll position
  // would lay the whole screen out at once, before its first frame.
  const shownGroups = useRef(groups);
  useLayoutEffect(() => {
    if (shownGroups.current === groups) return;
    shownGroups.current = groups;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [groups]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const height = element.clientHeight;
      // A list on a screen kept out of sight measures 0: its lines stay, to show it again at once.
      if (height === 0) return;
      setView((shown) =>
        shown.height === height && shown.measured ? shown : { ...shown, height, measured: true },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Drawn again only when the scroll brings other lines into the window.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    setView((shown) => {
      const next = { ...shown, top };
      return sameRange(rangeOf(shown), rangeOf(next)) ? shown : next;
    });
  };

  return (
    <div
      ref={scrollRef}
      className={styles.scroller}
      data-testid="transaction-list"
      onScroll={onScroll}
    >
      <div className={styles.lines} style={{ height: layout.height }}>
        {placeLines(layout, rangeOf(current)).map(({ index, top, height, line }) => (
          <div key={index} data-index={index} className={styles.line} style={{ height, top }}>
            {isRow(line) ? (
              <TransactionTile transaction={line} />
            ) : (
              <h2 className={styles.heading}>{line.title}</h2>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
