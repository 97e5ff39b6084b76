import type { CSSProperties, ReactNode } from 'react';

import { h } from '../../framework/scale';

/** Places one element of an account screen at its top offset, across the screen's width. */
export function AuthSlot({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', top: h(top), left: 0, right: 0 }}>{children}</div>;
}

/** The page of an account screen, on which the elements are placed. */
export const authScreen: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  background: '#fff',
};
