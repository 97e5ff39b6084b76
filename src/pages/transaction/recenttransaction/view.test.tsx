import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { registry } from '../../../framework/registry';
import { apiBaseUrl } from '../../../func/backend';
import { fakeBackend } from '../../../testing/backend';
import { AppColors } from '../../../utils/theme/colors';
import { RecentTransactionController } from './controller';
import { RecentTransaction } from './view';

interface Entry {
  reference: string;
  status: string;
  createdAt: string;
}

/**
 * The handler reads this variable when a request arrives, not when it is defined, so a test must
 * set its list before the screen fetches.
 */
let entries: Entry[] = [];
const backend = fakeBackend();
/**
 * The entry is spread last, so its own fields win over the defaults; ids come from the position
 * and are unique within one reply.
 */
const listHandler = http.get(`${apiBaseUrl()}/merchant/pos/transactions`, () =>
  HttpResponse.json({
    data: {
      data: entries.map((entry, i) => ({
        _id: `id${i}`,
        amount: '1500',
        currency: 'NGN',
        ...entry,
      })),
    },
  }),
);

/** Local date-time text `daysAgo` days before now, without a zone designator. */
function localTime(daysAgo: number): string {
  const day = new Date();
  // `setDate` rolls over month ends: five days before 2 March is day -3, which becomes 25 February
  // in a 28-day February.
  day.setDate(day.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Without a zone the carried date and the local day are the same, so the day filter and the
  // heading agree. `getMonth` counts from 0, hence the 1 added.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:15:00`;
}

function rowReferences(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((button) => button.hasAttribute('data-status'))
    .map((button) => within(button).getByText(/^POS-/).textContent);
}

const CHIPS = ['All', 'Completed', 'Initiated', 'Failed'];

/**
 * The chips drawn selected: lime at 80 % behind a black label, no visible border. Every other
 * chip must look unselected: a grey border on a background that is not lime.
 */
function highlighted(): string[] {
  return CHIPS.filter((name) => {
    const look = getComputedStyle(screen.getByRole('button', { name }));
    // Any of the three counts as no visible border: no style, no width or a fully transparent
    // colour.
    const noBorder =
      look.borderTopStyle === 'none' ||
      look.borderTopWidth === '0px' ||
      look.borderTopColor === 'rgba(0, 0, 0, 0)';
    const selected =
      look.backgroundColor === AppColors.accentSoft && look.color === AppColors.black && noBorder;
    // Spelled out instead of negating `selected`, so a chip with a half-applied look matches
    // neither and fails the check below.
    const unselected =
      look.backgroundColor !== AppColors.accentSoft && look.color !== AppColors.black && !noBorder;
    expect(selected || unselected, `the look of "${name}"`).toBe(true);
    return selected;
  });
}

/**
 * The list is stored before rendering because the mounted screen fetches it. An empty list never
 * produces a heading, so in that case the caller does its own waiting.
 */
async function openHistory(list: Entry[]) {
  entries = list;
  render(<RecentTransaction />);
  if (list.length > 0) await screen.findAllByRole('heading', { level: 2 });
}

beforeEach(() => {
  backend.use(listHandler);
});

describe('RecentTransaction', () => {
  it('says so when the merchant has no transactions', async () => {
    await openHistory([]);
    expect(await screen.findByText('No transactions match your filters.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the day headings in the list order, each row under its day', async () => {
    await openHistory([
      { reference: 'POS-AAA1', status: 'completed', createdAt: localTime(0) },
      { reference: 'POS-BBB2', status: 'failed', createdAt: '2025-03-01T12:00:00' },
      { reference: 'POS-CCC3', status: 'initiated', createdAt: localTime(0) },
    ]);
    // Headings follow the first appearance of each day in the list, not the dates. POS-CCC3 joins
    // "Today" and so moves ahead of POS-BBB2, which came before it in the reply.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Today', '01 Mar 2025']);
    expect(rowReferences()).toEqual(['POS-AAA1', 'POS-CCC3', 'POS-BBB2']);
  });

  it('narrows by reference on every keystroke, ignoring case, and says when nothing matches', async () => {
    const user = userEvent.setup();
    await openHistory([
      { reference: 'POS-ABX1', status: 'completed', createdAt: localTime(0) },
      { reference: 'POS-ABY2', status: 'completed', createdAt: localTime(0) },
      { reference: 'POS-CDZ3', status: 'completed', createdAt: localTime(0) },
    ]);
    const search = screen.getByRole('textbox', { name: 'Search' });
    await user.type(search, 'a');
    expect(rowReferences()).toEqual(['POS-ABX1', 'POS-ABY2']);
    // Typing adds to the field, so the queries here are "ab" and then "aby", and the next letter
    // makes it "abyq".
    await user.type(search, 'by');
    expect(rowReferences()).toEqual(['POS-ABY2']);
    await user.type(search, 'q');
    expect(rowReferences()).toEqual([]);
    expect(screen.getByText('No transactions match your filters.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.clear(search);
    expect(rowReferences()).toEqual(['POS-ABX1', 'POS-ABY2', 'POS-CDZ3']);
  });

  it('filters by status chip; a chip stays on when tapped again, and "All" ends the filter', async () => {
    const user = userEvent.setup();
    await openHistory([
      { reference: 'POS-1', status: 'Completed', createdAt: localTime(0) },
      { reference: 'POS-2', status: 'failed', createdAt: localTime(0) },
      { reference: 'POS-3', status: 'INITIATED', createdAt: localTime(0) },
    ]);
    // A function, so that each check looks the button up again after a redraw.
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(highlighted()).toEqual(['All']);
    await user.click(chip('Completed'));
    expect(chip('Completed')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
    expect(highlighted()).toEqual(['Completed']);
    expect(rowReferences()).toEqual(['POS-1']);
    // Tapping sets the status to the chip's label and does not toggle it, so a second tap changes
    // nothing.
    await user.click(chip('Completed'));
    expect(chip('Completed')).toHaveAttribute('aria-pressed', 'true');
    expect(highlighted()).toEqual(['Completed']);
    await user.click(chip('Initiated'));
    expect(rowReferences()).toEqual(['POS-3']);
    await user.click(chip('All'));
    expect(rowReferences()).toEqual(['POS-1', 'POS-2', 'POS-3']);
  });

  it('drops a search left on a controller it reuses, since its field starts empty', async () => {
    // Registered before rendering, so the screen picks up this controller with its query. Unless
    // that query is cleared on mount, "zz" would hide POS-1 behind an empty search field.
    registry.put(new RecentTransactionController()).updateSearch('zz');
    await openHistory([{ reference: 'POS-1', status: 'completed', createdAt: localTime(0) }]);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rowReferences()).toEqual(['POS-1']);
  });

  it('filters by the picked day', async () => {
    const user = userEvent.setup();
    // The entry from five days ago belongs to neither named day, so only "All" shows it.
    await openHistory([
      { reference: 'POS-T', status: 'completed', createdAt: localTime(0) },
      { reference: 'POS-Y', status: 'completed', createdAt: localTime(1) },
      { reference: 'POS-O', status: 'completed', createdAt: localTime(5) },
    ]);
    const day = screen.getByRole('combobox', { name: 'Day' });
    await user.selectOptions(day, 'Yesterday');
    expect(rowReferences()).toEqual(['POS-Y']);
    await user.selectOptions(day, 'Today');
    expect(rowReferences()).toEqual(['POS-T']);
    await user.selectOptions(day, 'All');
    expect(rowReferences()).toEqual(['POS-T', 'POS-Y', 'POS-O']);
  });
});
