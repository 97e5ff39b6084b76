/*
 * Runs the bar once for each of its three positions and checks both its look and its effect on the
 * shared navigation stack. Each run starts from a two-entry stack, taps the current item, then
 * taps each other item from a freshly built stack.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { navigation } from '../../framework/navigation';
import { untypedNavigation } from '../../testing/test-utils';
import { AppColors } from '../theme/colors';
import { BottomNav } from './bottomnav';

const page = () => null;
const screens = ['/homepage', '/recentTransaction', '/userprofile'];

/**
 * Puts '/other' beneath the screen so that clearing can be told from pushing: from ['/other',
 * '/homepage'], a tap on History must leave ['/recentTransaction'], not three entries.
 */
function openOn(route: string): void {
  navigation.reset();
  navigation.setRoutes(['/other', ...screens].map((name) => ({ name, module: { page } })));
  untypedNavigation.push('/other');
  untypedNavigation.push(route);
}

const labels = ['Home', 'History', 'User'];

describe('BottomNav', () => {
  it.each([0, 1, 2])(
    'on item %i: its own item is drawn lime and does nothing, the others clear the stack',
    async (current) => {
      const user = userEvent.setup();
      openOn(screens[current]);
      render(<BottomNav currentIndex={current} />);
      expect(screen.getByRole('button', { name: labels[current] })).toHaveAttribute(
        'aria-current',
        'page',
      );
      // The current item: icon and label in lime, the label heavier; the others all black.
      for (const [index, label] of labels.entries()) {
        const item = screen.getByRole('button', { name: label });
        const icon = item.querySelector('[data-icon]');
        const colour = index === current ? AppColors.accent : AppColors.black;
        // The second argument of `expect` is a message, so a failure inside the loop names the
        // item it belongs to.
        expect(icon, label).toHaveStyle({ backgroundColor: colour });
        expect(within(item).getByText(label), label).toHaveStyle({
          color: colour,
          fontWeight: index === current ? '700' : '400',
        });
      }

      // Copied, because comparing the stack with itself would pass even if the tap had changed it
      // in place.
      const before = [...navigation.stack];
      await user.click(screen.getByRole('button', { name: labels[current] }));
      expect(navigation.stack).toEqual(before);

      // With `current` 1 this visits 0 and 2. The stack is rebuilt each time because the previous
      // tap has emptied it down to one entry.
      for (const index of [0, 1, 2].filter((other) => other !== current)) {
        openOn(screens[current]);
        await user.click(screen.getByRole('button', { name: labels[index] }));
        expect(navigation.stack.map((entry) => entry.name)).toEqual([screens[index]]);
      }
    },
  );
});
