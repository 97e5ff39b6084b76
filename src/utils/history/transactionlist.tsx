import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef } from 'react';

import { type HistoryLine, isRow } from './historylines';
import styles from './transactionlist.module.css';
import { TILE_HEIGHT, TransactionTile } from './transactiontile';

const HEADING_HEIGHT = 36;
/** The gap between the last row of one day and the next day's heading. */
const GROUP_GAP = 16;

function designHeight(line: HistoryLine): number {
  if (isRow(line)) return TILE_HEIGHT;
  return line.first ? HEADING_HEIGHT : HEADING_HEIGHT + GROUP_GAP;
}

export interface TransactionListProps {
  lines: readonly HistoryLine[];
  /** CSS pixels per design unit of height. */
  scale: number;
}

/**
 * The day headings and rows as one virtual list: only the lines in view (and a few beyond) exist
 * in the page. Every line has a fixed height, so nothing is measured in the page and a new result
 * costs one pass over its lines.
 */
export const TransactionList = memo(function TransactionList({
  lines,
  scale,
}: TransactionListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A new key function is how the virtualizer learns that the lines (or their sizes) changed;
  // positions are keys enough, since every line's size follows from the line itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((index: number) => index, [lines, scale]);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => designHeight(lines[index]) * scale,
    getItemKey,
    overscan: 4,
  });

  // A new result starts from its top.
  const shown = useRef(lines);
  useEffect(() => {
    if (shown.current === lines) return;
    shown.current = lines;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [lines]);

  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="transaction-list">
      <div className={styles.lines} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              className={styles.line}
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              {isRow(line) ? (
                <TransactionTile transaction={line} />
              ) : (
                <h2 className={styles.heading}>{line.title}</h2>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
