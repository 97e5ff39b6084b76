import type { CSSProperties } from 'react';

import styles from './continuebotton.module.css';

export interface ContinueBottonProps {
  /** A CSS colour, usually one of `AppColors`. */
  color: string;
  text: string;
  /** CSS border, e.g. `1px solid ${AppColors.black}`. */
  border?: string;
  onTap?: () => void;
}

/** The wide rounded action button; without `onTap` a tap does nothing. */
export function ContinueBotton({ color, text, border, onTap }: ContinueBottonProps) {
  const look = { '--button-fill': color, '--button-border': border } as CSSProperties;
  return (
    <button
      type="button"
      className={onTap ? `${styles.button} ${styles.tappable}` : styles.button}
      style={look}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap() : undefined}
    >
      {text}
    </button>
  );
}
