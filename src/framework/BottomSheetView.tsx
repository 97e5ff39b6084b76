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

// The panel scrolls by touch when its content is taller than it; only the handle takes the drag.
const panel: CSSProperties = {
  background: '#fff',
  borderTopLeftRadius: r(20),
  borderTopRightRadius: r(20),
  padding: '0 0 16px',
  maxHeight: '80%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

const handleArea: CSSProperties = {
  position: 'sticky',
  top: 0,
  padding: '8px 0',
  background: '#fff',
  touchAction: 'none',
  cursor: 'grab',
};

const handleBar: CSSProperties = {
  width: 40,
  height: 4,
  borderRadius: 2,
  background: '#D0D0D0',
  margin: '0 auto',
};

/** How far down the handle must be dragged to close the sheet, in CSS pixels. */
export const DRAG_CLOSE_PX = 60;

/** A modal panel rising from the bottom; a tap outside it or a downward drag of its handle closes it. */
export function BottomSheetView({ entry }: { entry: RouteEntry }) {
  const dragStart = useRef<number | null>(null);
  const close = () => navigation.removeEntry(entry.key);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
    // Keep receiving the drag when the finger leaves the handle.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start > DRAG_CLOSE_PX) close();
  };
  const onPointerCancel = () => {
    dragStart.current = null;
  };

  return (
    <div style={backdrop} onClick={close}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.sheetLabel}
        style={panel}
        onClick={(event) => event.stopPropagation()}
      >
        <div
          data-testid="sheet-handle"
          style={handleArea}
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <div style={handleBar} />
        </div>
        {entry.sheet?.(close)}
      </div>
    </div>
  );
}
