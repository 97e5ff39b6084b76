import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import { h, sp, w } from '../../framework/scale';

export interface UserInfoTileProps {
  icon: ReactNode;
  text: string;
}

/** One detail row of the profile: icon, text and a chevron; it has no action. */
export function UserInfoTile({ icon, text }: UserInfoTileProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(14),
        minHeight: h(52),
        padding: `${h(6)} ${w(16)}`,
      }}
    >
      <span aria-hidden style={{ display: 'flex', color: '#000', flexShrink: 0 }}>
        {icon}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          fontFamily: 'Inter',
          fontSize: sp(15),
          color: '#000',
        }}
      >
        {text}
      </span>
      <ChevronRight aria-hidden color="#9E9E9E" style={{ width: w(20), height: w(20) }} />
    </div>
  );
}
