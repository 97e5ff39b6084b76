import type { CSSProperties } from 'react';

import { sp } from '../../framework/scale';

/** Shared text styles. */
export const AppTextStyle = {
  interLight12Gray: {
    fontFamily: 'Inter',
    fontSize: sp(12),
    fontWeight: 300,
    color: '#828282',
    letterSpacing: 0,
    lineHeight: 1,
  },
  summaryleftText: {
    fontFamily: 'Inter',
    fontSize: sp(15),
    fontWeight: 300,
    color: '#000000',
    lineHeight: 1,
  },
  summaryrightText: {
    fontFamily: 'Inter',
    fontSize: sp(16),
    fontWeight: 300,
    color: '#000000',
    lineHeight: 1,
  },
} as const satisfies Record<string, CSSProperties>;
