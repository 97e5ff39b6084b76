import type { CSSProperties } from 'react';

import { h, sp, w } from '../../../framework/scale';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: w(12),
  padding: `${h(10)} 0`,
  fontFamily: 'Inter',
};

const labelStyle: CSSProperties = {
  width: w(130),
  flexShrink: 0,
  fontSize: sp(13),
  color: '#828282',
};

const valueStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  fontSize: sp(14),
  color: '#000',
  overflowWrap: 'anywhere',
};

/** One labelled row: the label in a fixed column, the value right-aligned and wrapping when long. */
export function infoRow(label: string, value: string) {
  return (
    <div key={label} style={row}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle}>{value}</span>
    </div>
  );
}
