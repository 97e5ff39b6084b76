import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import styles from './userinfo.module.css';

export interface UserInfoTileProps {
  icon: ReactNode;
  text: string;
}

/** One detail row of the profile: icon, text and a chevron; it has no action. */
export function UserInfoTile({ icon, text }: UserInfoTileProps) {
  return (
    <div className={styles.row}>
      <span aria-hidden className={styles.icon}>
        {icon}
      </span>
      <span className={styles.text}>{text}</span>
      <ChevronRight aria-hidden className={styles.chevron} />
    </div>
  );
}
