import { type CSSProperties, useEffect, useRef } from 'react';

import { navigation, type RouteEntry } from './navigation';
import { r } from './scale';
import { followSheetDrag } from './sheetDrag';

const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.4)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  zIndex: 10,
};

// The panel scrolls by touch when its content is taller than it and scrolled; at its top a
// downward drag anywhere on it moves the sheet instead (see `followSheetDrag`).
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

/**
 * A modal panel rising from the bottom; a tap outside it closes it, and so does a downward drag
 * of its handle, or anywhere on it while its content is not scrolled (`followSheetDrag`).
 */
export function BottomSheetView({ entry }: { entry: RouteEntry }) {
  const panelRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const close = () => navigation.removeEntry(entry.key);

  useEffect(() => {
    const sheet = panelRef.current;
    const handle = handleRef.current;
    if (!sheet || !handle) return;
    return followSheetDrag(sheet, handle, () => navigation.removeEntry(entry.key));
  }, [entry.key]);

  return (
    <div style={backdrop} onClick={close}>
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.sheetLabel}
        style={panel}
        onClick={(event) => event.stopPropagation()}
      >
        <div ref={handleRef} data-testid="sheet-handle" style={handleArea} aria-hidden="true">
          <div style={handleBar} />
        </div>
        {entry.sheet?.(close)}
      </div>
    </div>
  );
}
