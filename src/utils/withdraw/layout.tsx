import type { CSSProperties, ReactNode } from 'react';

import { h, r, sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

const screen: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  background: AppColors.white,
  fontFamily: 'Inter, system-ui, sans-serif',
  color: AppColors.black,
};

const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(16)} ${w(24)}`,
  gap: h(16),
};

const actions: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(12),
  padding: `${h(12)} ${w(24)} ${h(28)}`,
};

/** A withdrawal screen: title bar, a scrolling body, and the wide buttons kept at the bottom. */
export function FlowScreen({
  bar,
  buttons,
  children,
}: {
  bar?: ReactNode;
  buttons: ReactNode;
  children: ReactNode;
}) {
  return (
    <main style={screen}>
      {bar}
      <div style={body}>{children}</div>
      <div style={actions}>{buttons}</div>
    </main>
  );
}

const backdrop: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: w(20),
  background: 'rgba(15, 23, 42, 0.88)',
  fontFamily: 'Inter, system-ui, sans-serif',
  color: AppColors.black,
};

const card: CSSProperties = {
  width: '100%',
  maxWidth: w(420),
  maxHeight: '100%',
  overflowY: 'auto',
  background: AppColors.white,
  borderRadius: r(24),
  padding: `${h(28)} ${w(20)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(18),
};

/** A white rounded card centred on a dark backdrop, for the steps without a title bar. */
export function CardScreen({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main style={backdrop}>
      <section aria-label={label} style={card}>
        {children}
      </section>
    </main>
  );
}

/** The first line of a withdrawal screen. */
export const headingStyle: CSSProperties = {
  margin: 0,
  fontSize: sp(18),
  fontWeight: 500,
  lineHeight: 1.3,
};
