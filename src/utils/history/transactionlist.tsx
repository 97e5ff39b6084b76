import { useVirtualizer } from '@tanstack/react-virtual';
import type { CSSProperties } from 'react';
import { memo, useCallback, useEffect, useRef } from 'react';

import { h, sp, w } from '../../framework/scale';
import { type HistoryLine, isRow } from './historylines';
import { TILE_HEIGHT, TransactionTile } from './transactiontile';

const HEADING_HEIGHT = 36;
/** The gap between the last row of one day and the next day's heading. */
const GROUP_GAP = 16;

const scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: `0 ${w(20)}`,
};

const heading: CSSProperties = {
  margin: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'flex-end',
  paddingBottom: h(8),
  fontFamily: 'Inter',
  fontSize: sp(14),
  fontWeight: 600,
  color: '#333',
};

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
    <div ref={scrollRef} style={scroller} data-testid="transaction-list">
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: item.size,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {isRow(line) ? (
                <TransactionTile transaction={line} />
              ) : (
                <h2 style={heading}>{line.title}</h2>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
