import { useVirtualizer } from '@tanstack/react-virtual';
import type { CSSProperties } from 'react';
import { memo, useEffect, useRef } from 'react';

import { h, screenScale, sp, w } from '../../framework/scale';
import type { HistoryItem } from './historyitems';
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
  display: 'flex',
  alignItems: 'flex-end',
  height: h(HEADING_HEIGHT),
  paddingBottom: h(8),
  fontFamily: 'Inter',
  fontSize: sp(14),
  fontWeight: 600,
  color: '#333',
};

function designHeight(item: HistoryItem): number {
  if (item.kind === 'row') return TILE_HEIGHT;
  return item.first ? HEADING_HEIGHT : HEADING_HEIGHT + GROUP_GAP;
}

/**
 * The day headings and rows as one virtual list: only the lines in view (and a few beyond) exist
 * in the page, so a long history costs no more to draw than a short one.
 */
export const TransactionList = memo(function TransactionList({
  items,
}: {
  items: readonly HistoryItem[];
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => designHeight(items[index]) * screenScale.h,
    getItemKey: (index) => items[index].key,
    overscan: 4,
  });

  // A new result starts from its top.
  const shown = useRef(items);
  useEffect(() => {
    if (shown.current === items) return;
    shown.current = items;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [items]);

  return (
    <div ref={scrollRef} style={scroller} data-testid="transaction-list">
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((line) => {
          const item = items[line.index];
          return (
            <div
              key={line.key}
              ref={virtualizer.measureElement}
              data-index={line.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${line.start}px)`,
              }}
            >
              {item.kind === 'heading' ? (
                <h2 style={{ ...heading, height: h(designHeight(item)) }}>{item.title}</h2>
              ) : (
                <div style={{ height: h(TILE_HEIGHT) }}>
                  <TransactionTile transaction={item.transaction} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
