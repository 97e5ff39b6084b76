import type { ReactNode } from 'react';

import styles from './layout.module.css';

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
    <main className={styles.screen}>
      {bar}
      <div className={styles.body}>{children}</div>
      <div className={styles.actions}>{buttons}</div>
    </main>
  );
}

/** A white rounded card centred on a dark backdrop, for the steps without a title bar. */
export function CardScreen({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main className={styles.backdrop}>
      <section aria-label={label} className={styles.card}>
        {children}
      </section>
    </main>
  );
}

/** The class of the first line of a withdrawal screen. */
export const flowHeading = styles.heading;
