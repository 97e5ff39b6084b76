/*
 * Draws a three-item navigation bar and moves between the top-level screens. The caller says which
 * item is its own; that number decides the highlight and is passed on to the tap handler, which
 * replaces the whole stack through `navigation`. The bar keeps no state.
 */
import type { CSSProperties } from 'react';

import { navigation } from '../../framework/navigation';
import styles from './bottomnav.module.css';

/**
 * `index` ties an item together: it is the React key, is compared with `currentIndex`, and finds
 * the route on a tap, so it must stay unique.
 */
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

/** The bottom navigation of the home, history and profile screens; `currentIndex` is this screen's item. */
export function BottomNav({ currentIndex }: { currentIndex: number }) {
  return (
    <nav aria-label="Main" className={styles.bar}>
      {items.map((item) => _navItem(item.icon, item.index, item.label, currentIndex))}
    </nav>
  );
}

/**
 * Called as a plain function rather than used as a component, so the `key` sits on the button it
 * returns.
 */
function _navItem(icon: string, index: number, label: string, currentIndex: number) {
  // A `currentIndex` outside 0 to 2 highlights no item and leaves all three tappable.
  const current = index === currentIndex;
  const mask = { '--icon': `url("${icon}")` } as CSSProperties;
  return (
    <button
      key={index}
      type="button"
      aria-current={current ? 'page' : undefined}
      onClick={() => _onItemTapped(index, currentIndex)}
      className={current ? `${styles.item} ${styles.current}` : styles.item}
    >
      <span aria-hidden data-icon={icon} className={styles.icon} style={mask} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** Clears the stack onto the tapped item's screen; the current screen's own item does nothing. */
function _onItemTapped(index: number, currentIndex: number): void {
  if (index === currentIndex) return;
  const item = items.find((candidate) => candidate.index === index);
  if (item) navigation.clearAndPush(item.route);
}
