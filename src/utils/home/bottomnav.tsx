import type { CSSProperties } from 'react';

import { navigation } from '../../framework/navigation';
import { h, sp } from '../../framework/scale';
import { AppColors } from '../theme/colors';

const items = [
  { index: 0, label: 'Home', icon: '/assets/svg/bottomhome.svg', route: '/homepage' },
  {
    index: 1,
    label: 'History',
    icon: '/assets/svg/bottomhistory.svg',
    route: '/recentTransaction',
  },
  { index: 2, label: 'User', icon: '/assets/svg/bottomprofile.svg', route: '/userprofile' },
] as const;

const bar: CSSProperties = {
  flexShrink: 0,
  height: h(64),
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'stretch',
  background: '#fff',
  borderTop: '1px solid #EFEFEF',
};

/** The bottom navigation of the home, history and profile screens; `currentIndex` is this screen's item. */
export function BottomNav({ currentIndex }: { currentIndex: number }) {
  return (
    <nav aria-label="Main" style={bar}>
      {items.map((item) => _navItem(item.icon, item.index, item.label, currentIndex))}
    </nav>
  );
}

function _navItem(icon: string, index: number, label: string, currentIndex: number) {
  const current = index === currentIndex;
  const colour = current ? AppColors.accent : AppColors.black;
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <button
      key={index}
      type="button"
      aria-current={current ? 'page' : undefined}
      onClick={() => _onItemTapped(index, currentIndex)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        padding: 0,
        background: 'transparent',
        border: 'none',
        cursor: current ? 'default' : 'pointer',
      }}
    >
      <span
        aria-hidden
        data-icon={icon}
        style={{
          width: h(24),
          height: h(24),
          backgroundColor: colour,
          mask,
          WebkitMask: mask,
        }}
      />
      <span
        style={{
          fontFamily: 'Inter',
          fontSize: sp(12),
          fontWeight: current ? 700 : 400,
          color: colour,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** Clears the stack onto the tapped item's screen; the current screen's own item does nothing. */
function _onItemTapped(index: number, currentIndex: number): void {
  if (index === currentIndex) return;
  const item = items.find((candidate) => candidate.index === index);
  if (item) navigation.clearAndPush(item.route);
}
