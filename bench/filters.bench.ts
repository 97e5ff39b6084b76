// Times one read of the history's filtered list plus its day grouping, as the history screen does
// on every keystroke, over generated lists of 10,000 and 100,000 entries.
import { runInAction } from 'mobx';

import { computeEntryKeys, keepEntryKeys } from '../src/model/entrykeys';
import { Gettransaction } from '../src/model/gettransaction';
import { RecentTransactionController } from '../src/pages/transaction/recenttransaction/controller';

// The merchants' zone; Node applies a change of TZ at once.
process.env.TZ = 'Africa/Lagos';

const SIZES = [10_000, 100_000];
const FILTERS: { label: string; status: string; day: string; search: string }[] = [
  { label: 'all, all, no search', status: 'All', day: 'All', search: '' },
  { label: 'Completed', status: 'Completed', day: 'All', search: '' },
  { label: 'Today', status: 'All', day: 'Today', search: '' },
  { label: 'Yesterday', status: 'All', day: 'Yesterday', search: '' },
  { label: 'search "a1"', status: 'All', day: 'All', search: 'a1' },
  { label: 'Failed, Yesterday, "7"', status: 'Failed', day: 'Yesterday', search: '7' },
];
const STATUSES = ['completed', 'Completed', 'initiated', 'failed', 'FAILED'];
const FRAME_MS = 16;

/** A deterministic history: mixed statuses and zones, spread over 90 days, a few bad dates. */
function makeList(size: number): Gettransaction[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const now = Date.now();
  return Array.from({ length: size }, (_, i) => {
    const instant = new Date(now - Math.floor(random() * 90 * 86_400_000));
    const iso = instant.toISOString();
    const kind = i % 50;
    const createdAt =
      kind === 0
        ? ''
        : kind === 1
          ? 'not a date'
          : kind < 10
            ? iso.replace('Z', '+01:00')
            : kind < 15
              ? iso.slice(0, 19).replace('T', ' ')
              : iso;
    const reference = `ZV${Math.floor(random() * 36 ** 8)
      .toString(36)
      .toUpperCase()}`;
    return new Gettransaction(
      reference,
      String(Math.floor(random() * 500_000)),
      STATUSES[i % STATUSES.length],
      createdAt,
    );
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function timeCall(run: () => unknown, budgetMs: number): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  const until = performance.now() + budgetMs;
  while (samples.length < 15 || (performance.now() < until && samples.length < 200)) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const medians = new Map<string, number[]>();
for (const size of SIZES) {
  const controller = new RecentTransactionController();
  // The controller gives its last pass back for the same list and filters: each call reads one of
  // two equal lists in turn, so that each runs a pass of its own (their keys are worked out once).
  const lists = [makeList(size)];
  lists.push([...lists[0]]);
  for (const list of lists) keepEntryKeys(list, computeEntryKeys(list));
  let turn = 0;
  const freshPass = () => {
    turn = 1 - turn;
    runInAction(() => {
      controller.transactions = lists[turn];
    });
    return controller.groupedTransactions;
  };
  console.log(`\n${size.toLocaleString('en-US')} entries`);
  for (const filter of FILTERS) {
    controller.selectStatus(filter.status);
    controller.selectDateGroup(filter.day);
    controller.updateSearch(filter.search);
    // Read unobserved, the grouping runs the filter pass once, as on a keystroke in the screen.
    const ms = timeCall(freshPass, size >= 100_000 ? 4000 : 1500);
    const shown = controller.filteredTransactions.length;
    medians.set(filter.label, [...(medians.get(filter.label) ?? []), ms]);
    const verdict = size === 10_000 ? (ms < FRAME_MS ? '  within a frame' : '  OVER A FRAME') : '';
    console.log(
      `  ${filter.label.padEnd(26)} ${ms.toFixed(2).padStart(7)} ms  (${shown} shown)${verdict}`,
    );
  }
}

console.log(
  `\ncost at ${SIZES[1] / SIZES[0]}x the entries (linear is about ${SIZES[1] / SIZES[0]}x):`,
);
for (const [label, [small, large]] of medians) {
  console.log(`  ${label.padEnd(26)} ${(large / small).toFixed(1)}x`);
}

// Building the held list from the back end's answer, which precedes every history at this size.
console.log('\nGettransaction.fromList');
for (const size of SIZES) {
  const raw = makeList(size).map((entry, i) => ({
    _id: String(i),
    reference: entry.reference,
    amount: entry.amount,
    currency: 'NGN',
    status: entry.status,
    createdAt: entry.createdAt,
  }));
  const ms = timeCall(() => Gettransaction.fromList(raw), 1500);
  console.log(`  ${size.toLocaleString('en-US').padEnd(26)} ${ms.toFixed(2).padStart(7)} ms`);
}
