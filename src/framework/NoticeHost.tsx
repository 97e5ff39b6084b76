import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { notices } from './notices';
import { sp } from './scale';

const DEFAULT_BACKGROUND = 'rgba(128, 128, 128, 0.2)';

const region: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  zIndex: 20,
  pointerEvents: 'none',
  padding: '8px 12px',
};

/** Shows the current notice; a live region, so screen readers announce each one. */
export const NoticeHost = observer(function NoticeHost() {
  const notice = notices.current;
  const bottom = notice?.position === 'bottom';
  return (
    <div
      role="status"
      aria-live="polite"
      style={{ ...region, ...(bottom ? { bottom: 0 } : { top: 0 }) }}
    >
      {notice && (
        <div
          data-testid="notice"
          style={{
            background: notice.background ?? DEFAULT_BACKGROUND,
            color: notice.color ?? '#000',
            borderRadius: 12,
            padding: '10px 16px',
            fontFamily: 'Inter, system-ui, sans-serif',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            backdropFilter: 'blur(6px)',
            overflowWrap: 'anywhere',
          }}
        >
          <div style={{ fontWeight: 700, fontSize: sp(15) }}>{notice.title}</div>
          <div style={{ fontSize: sp(14) }}>{notice.message}</div>
        </div>
      )}
    </div>
  );
});
