import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import styles from './NoticeHost.module.css';
import { notices } from './notices';

/** Shows the current notice; a live region, so screen readers announce each one. */
export const NoticeHost = observer(function NoticeHost() {
  const notice = notices.current;
  const bottom = notice?.position === 'bottom';
  // The colours are the caller's, so they reach the stylesheet as custom properties.
  const colours = {
    '--notice-background': notice?.background,
    '--notice-color': notice?.color,
  } as CSSProperties;
  return (
    <div
      role="status"
      aria-live="polite"
      className={`${styles.region} ${bottom ? styles.bottom : styles.top}`}
    >
      {notice && (
        <div data-testid="notice" className={styles.notice} style={colours}>
          <div className={styles.title}>{notice.title}</div>
          <div className={styles.message}>{notice.message}</div>
        </div>
      )}
    </div>
  );
});
