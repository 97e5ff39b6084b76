import type { CSSProperties, ReactNode } from 'react';

import styles from './authslot.module.css';

/** Places one element of an account screen at its top offset, across the screen's width. */
export function AuthSlot({ top, children }: { top: number; children: ReactNode }) {
  return (
    <div className={styles.slot} style={{ '--slot-top': top } as CSSProperties}>
      {children}
    </div>
  );
}

/** The class of an account screen's page, on which the elements are placed. */
export const authScreen = styles.screen;
