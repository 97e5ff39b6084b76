import type { CSSProperties } from 'react';

import { h } from '../../framework/scale';

/** A page without a title bar that shows one status (a spinner or a sign, and a line) centred. */
export const statusPage: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: h(20),
};
