import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { navigation } from '../../framework/navigation';
import { BottomNav } from './bottomnav';

const page = () => null;
const screens = ['/homepage', '/recentTransaction', '/userprofile'];

function openOn(route: string): void {
  navigation.reset();
  navigation.setRoutes(['/other', ...screens].map((name) => ({ name, module: { page } })));
  navigation.push('/other');
  navigation.push(route);
}

const labels = ['Home', 'History', 'User'];

describe('BottomNav', () => {
  it.each([0, 1, 2])(
    'on item %i: its own item does nothing, the others clear the stack',
    async (current) => {
      const user = userEvent.setup();
      openOn(screens[current]);
      render(<BottomNav currentIndex={current} />);
      expect(screen.getByRole('button', { name: labels[current] })).toHaveAttribute(
        'aria-current',
        'page',
      );

      const before = [...navigation.stack];
      await user.click(screen.getByRole('button', { name: labels[current] }));
      expect(navigation.stack).toEqual(before);

      for (const index of [0, 1, 2].filter((other) => other !== current)) {
        openOn(screens[current]);
        await user.click(screen.getByRole('button', { name: labels[index] }));
        expect(navigation.stack.map((entry) => entry.name)).toEqual([screens[index]]);
      }
    },
  );
});
