import { useEffect, useRef } from 'react';

import styles from './BottomSheetView.module.css';
import { navigation, type RouteEntry } from './navigation';
import { followSheetDrag } from './sheetDrag';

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
    <div className={styles.backdrop} onClick={close}>
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={entry.sheetLabel}
        className={styles.panel}
        onClick={(event) => event.stopPropagation()}
      >
        <div
          ref={handleRef}
          data-testid="sheet-handle"
          className={styles.handleArea}
          aria-hidden="true"
        >
          <div className={styles.handleBar} />
        </div>
        {entry.sheet?.(close)}
      </div>
    </div>
  );
}
