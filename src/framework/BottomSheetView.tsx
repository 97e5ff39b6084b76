import { type CSSProperties, type PointerEvent, useRef } from 'react';

import { navigation, type RouteEntry } from './navigation';
import { r } from './scale';

const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.4)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  zIndex: 10,
};

const panel: CSSProperties = {
  background: '#fff',
  borderTopLeftRadius: r(20),
  borderTopRightRadius: r(20),
  padding: '8px 0 16px',
  touchAction: 'none',
  maxHeight: '80%',
  overflowY: 'auto',
};

const handle: CSSProperties = {
  width: 40,
  height: 4,
  borderRadius: 2,
  background: '#D0D0D0',
  margin: '0 auto 8px',
};

const DRAG_CLOSE_PX = 60;

/** A modal panel rising from the bottom; a tap outside it or a downward drag closes it. */
export function BottomSheetView({ entry }: { entry: RouteEntry }) {
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start > DRAG_CLOSE_PX) navigation.removeEntry(entry.key);
  };

  return (
    <div style={backdrop} onClick={() => navigation.removeEntry(entry.key)}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.sheetLabel}
        style={panel}
        onClick={(event) => event.stopPropagation()}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <div style={handle} aria-hidden="true" />
        {entry.sheet?.()}
      </div>
    </div>
  );
}
