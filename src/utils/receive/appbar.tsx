import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useRoute } from '../../framework/hooks';
import { navigation } from '../../framework/navigation';
import { h, sp, w } from '../../framework/scale';

const bar: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  height: h(56),
  width: '100%',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const backButton: CSSProperties = {
  position: 'absolute',
  left: w(8),
  top: 0,
  bottom: 0,
  margin: 'auto 0',
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  cursor: 'pointer',
};

/** The shared title bar: a centred title, and the usual back control when back leads somewhere. */
export const AppBarView = observer(function AppBarView({ title }: { title?: string }) {
  const route = useRoute();
  const hasEarlierRoute = navigation.canGoBack(route);
  return (
    <header style={bar}>
      {hasEarlierRoute && (
        <button
          type="button"
          aria-label="Back"
          style={backButton}
          onClick={() => navigation.back()}
        >
          <ArrowLeft size={24} color="#000" />
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 500, color: '#000' }}>
        {title ?? 'Withdraw Funds'}
      </h1>
    </header>
  );
});
