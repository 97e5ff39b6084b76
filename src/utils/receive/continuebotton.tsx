import type { CSSProperties } from 'react';

import { h, r, sp, w } from '../../framework/scale';

export interface ContinueBottonProps {
  color: string;
  text: string;
  /** CSS border, e.g. "1px solid #000". */
  border?: string;
  onTap?: () => void;
}

/** The wide rounded action button; without `onTap` a tap does nothing. */
export function ContinueBotton({ color, text, border, onTap }: ContinueBottonProps) {
  const style: CSSProperties = {
    width: w(355),
    maxWidth: '100%',
    height: h(59),
    flexShrink: 0,
    background: color,
    border: border ?? 'none',
    borderRadius: r(50),
    fontFamily: 'Inter',
    fontSize: sp(16),
    fontWeight: 500,
    color: '#000',
    cursor: onTap ? 'pointer' : 'default',
    padding: 0,
  };
  return (
    <button
      type="button"
      style={style}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap() : undefined}
    >
      {text}
    </button>
  );
}
