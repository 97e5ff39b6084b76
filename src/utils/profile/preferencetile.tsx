import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import { h, sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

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
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(14),
        minHeight: h(56),
        padding: `${h(6)} ${w(16)}`,
      }}
    >
      <span aria-hidden style={{ display: 'flex', color: '#000', flexShrink: 0 }}>
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontFamily: 'Inter', fontSize: sp(15), color: '#000' }}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ fontFamily: 'Inter', fontSize: sp(12), color: AppColors.mutedText }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing ?? (
        <ChevronRight aria-hidden color="#9E9E9E" style={{ width: w(20), height: w(20) }} />
      )}
    </div>
  );
}
