import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import styles from './preferencetile.module.css';

export interface PreferenceTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /** Drawn at the row's end; a chevron when absent. */
  trailing?: ReactNode;
}

/** One preference row; a control given as `trailing` keeps its own action. */
export function PreferenceTile({ icon, title, subtitle, trailing }: PreferenceTileProps) {
  return (
    <div className={styles.row}>
      <span aria-hidden className={styles.icon}>
        {icon}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing ?? <ChevronRight aria-hidden className={styles.chevron} />}
    </div>
  );
}
