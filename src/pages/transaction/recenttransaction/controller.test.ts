/*
 * Exercises the transaction history's controller without drawing a screen: its three filters, the
 * grouping under day headings, the reuse of earlier filter passes and the fetch. The filter tests
 * hand a list straight to an unregistered controller and read the computed results back, so they
 * need no request. The fetch test registers its controller instead, which sends a request to the
 * fake back end. Tests that depend on the day fake the clock and put the real one back afterwards;
 * their expected local days are those of UTC+1.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../../framework/registry';
import { Gettransaction } from '../../../model/gettransaction';
import { parseIsoDate } from '../../../model/isodate';
import { fakeBackend } from '../../../testing/backend';
import { makeTransaction } from '../../../testing/data';
import { noticeTexts } from '../../../testing/test-utils';
import { groupByDate } from '../../../utils/history/groupbydate';
import { RecentTransactionController } from './controller';

const backend = fakeBackend();
const LIST = '/merchant/pos/transactions';

const references = (list: readonly Gettransaction[]) => list.map((entry) => entry.reference);

/**
 * Assigns the list directly instead of going through a fetch, so no idle preparation is scheduled
 * and each pass is worked out when a test reads it.
 */
function controllerWith(...list: Gettransaction[]) {
  const controller = new RecentTransactionController();
  controller.transactions = list;
  return controller;
}

describe('filteredTransactions', () => {
  // Both sides are lowercased and compared for equality, so "failed" finds "Failed", while entry d
  // with "complete" stays out of "Completed". A status that no entry has gives an empty list.
  it.each([
    ['All', ['a', 'b', 'c', 'd', 'e']],
    ['Completed', ['a', 'b', 'c']],
    ['failed', ['e']],
    ['Initiated', []],
  ])('status %s matches whatever the case, never a prefix', (status, expected) => {
    const controller = controllerWith(
      makeTransaction({ reference: 'a', status: 'completed' }),
      makeTransaction({ reference: 'b', status: 'Completed' }),
      makeTransaction({ reference: 'c', status: 'COMPLETED' }),
      makeTransaction({ reference: 'd', status: 'complete' }),
      makeTransaction({ reference: 'e', status: 'Failed' }),
    );
    expect(controller.selectStatus(status)).toBe(status);
    expect(references(controller.filteredTransactions)).toEqual(expected);
  });

  // The query may sit anywhere in the reference: "ab" is found in both "zv-ab12" and "zv-xab9". It
  // is not trimmed, so " ab" finds nothing.
  it.each([
    ['', ['ZV-AB12', 'zv-cd34', 'ZV-XAB9']],
    ['ab', ['ZV-AB12', 'ZV-XAB9']],
    ['CD3', ['zv-cd34']],
    [' ab', []],
    ['1500', []],
    ['completed', []],
  ])('search %j looks in the reference only, ignoring case', (query, expected) => {
    const controller = controllerWith(
      makeTransaction({ reference: 'ZV-AB12' }),
      makeTransaction({ reference: 'zv-cd34' }),
      makeTransaction({ reference: 'ZV-XAB9' }),
    );
    expect(controller.updateSearch(query)).toBe(query);
    expect(references(controller.filteredTransactions)).toEqual(expected);
  });

  describe('by day, in West Africa Time', () => {
    beforeEach(() => {
      // Faking `Date` alone leaves `setTimeout` and promises running as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 00:30 on 2 March local time.
      vi.setSystemTime(new Date('2025-03-02T00:30:00+01:00'));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The filter goes by the date a value carries: its UTC date when it has a zone, the written
    // date when it has none. Both zoned entries therefore count as 1 March, and the last two have
    // no day at all.
    const list = [
      makeTransaction({ reference: 'afternoon 1 Mar', createdAt: '2025-03-01T15:00:00' }),
      makeTransaction({ reference: 'late 28 Feb', createdAt: '2025-02-28T23:59:00' }),
      makeTransaction({ reference: '23:30Z 1 Mar', createdAt: '2025-03-01T23:30:00Z' }),
      makeTransaction({ reference: 'just now', createdAt: '2025-03-02T00:10:00' }),
      // Written as 2 March, but 23:20 on 1 March in UTC.
      makeTransaction({ reference: '00:20+01:00 2 Mar', createdAt: '2025-03-02T00:20:00+01:00' }),
      makeTransaction({ reference: 'no date', createdAt: '' }),
      makeTransaction({ reference: 'bad date', createdAt: 'soon' }),
    ];

    // A group name the filter has no case for, here "Last week", lets every readable date through
    // and drops the two unreadable ones.
    it.each([
      ['All', list.map((entry) => entry.reference)],
      // The 23:30 UTC entry is 00:30 on 2 March here, but filtered by its UTC date.
      ['Yesterday', ['afternoon 1 Mar', '23:30Z 1 Mar', '00:20+01:00 2 Mar']],
      ['Today', ['just now']],
      [
        'Last week',
        ['afternoon 1 Mar', 'late 28 Feb', '23:30Z 1 Mar', 'just now', '00:20+01:00 2 Mar'],
      ],
    ])('%s', (day, expected) => {
      const controller = controllerWith(...list);
      expect(controller.selectDateGroup(day)).toBe(day);
      expect(references(controller.filteredTransactions)).toEqual(expected);
    });

    it('heads 23:30 UTC on 1 March by its local day but filters it as 1 March', () => {
      // Three days later the heading is a plain date, which shows the local day directly: 23:30
      // UTC plus one hour is 00:30 on 2 March.
      vi.setSystemTime(new Date('2025-03-05T12:00:00+01:00'));
      const entry = makeTransaction({ createdAt: '2025-03-01T23:30:00Z' });
      expect([...groupByDate([entry]).keys()]).toEqual(['02 Mar 2025']);
      // With the clock on 2 March the same entry is headed "Today", yet passes "Yesterday" because
      // its carried date is 1 March.
      vi.setSystemTime(new Date('2025-03-02T12:00:00+01:00'));
      const controller = controllerWith(entry);
      expect([...groupByDate([entry]).keys()]).toEqual(['Today']);
      controller.selectDateGroup('Today');
      expect(controller.filteredTransactions).toEqual([]);
      controller.selectDateGroup('Yesterday');
      expect(controller.filteredTransactions).toEqual([entry]);
    });

    it('judges one parsed date as the list filter does', () => {
      const controller = controllerWith();
      controller.selectDateGroup('Yesterday');
      // With no second argument the method reads the selected day and the clock itself, so each
      // call follows the latest `selectDateGroup`.
      expect(controller._matchesDateGroup(parseIsoDate('2025-03-01T23:30:00Z'))).toBe(true);
      expect(controller._matchesDateGroup(undefined)).toBe(false);
      controller.selectDateGroup('All');
      expect(controller._matchesDateGroup(undefined)).toBe(true);
    });

    it('groups the entries that pass as groupByDate groups them', () => {
      // The first three entries are repeated, so a grouping that merged equal entries or lost
      // their order would show up.
      const controller = controllerWith(...list, ...list.slice(0, 3));
      for (const day of ['All', 'Yesterday']) {
        controller.selectDateGroup(day);
        // The maps are spread into arrays because comparing two maps with `toEqual` ignores the
        // order of their keys. The controller hands its precomputed local days to `groupByDate`,
        // while the expected side lets it derive them; both must agree.
        expect([...controller.groupedTransactions]).toEqual([
          ...groupByDate(controller.filteredTransactions),
        ]);
      }
      // The loop ends on "Yesterday", but the entries that pass fall on two local days: 15:00 on 1
      // March is headed "Yesterday", 23:30 UTC is headed "Today".
      expect([...controller.groupedTransactions.keys()]).toEqual(['Yesterday', 'Today']);
    });

    it('combines the three filters and brings every entry back on "All"', () => {
      const controller = controllerWith(
        makeTransaction({ reference: 'ZV-1', status: 'failed', createdAt: '2025-03-01T09:00:00Z' }),
        makeTransaction({ reference: 'ZV-2', status: 'failed', createdAt: '2025-03-02T00:05:00' }),
        makeTransaction({ reference: 'QQ-3', status: 'failed', createdAt: '2025-03-01T09:00:00Z' }),
        makeTransaction({ reference: 'ZV-4', status: 'completed', createdAt: '2025-03-01' }),
      );
      controller.selectStatus('Failed');
      controller.selectDateGroup('Yesterday');
      controller.updateSearch('zv');
      // ZV-2 fails on the day, QQ-3 on the search and ZV-4 on the status.
      expect(references(controller.filteredTransactions)).toEqual(['ZV-1']);
      controller.selectDateGroup('Today');
      expect(references(controller.filteredTransactions)).toEqual(['ZV-2']);
      // This lifts the day filter only; status and search still hold, so QQ-3 and ZV-4 stay out.
      controller.selectDateGroup('All');
      expect(references(controller.filteredTransactions)).toEqual(['ZV-1', 'ZV-2']);
    });
  });

  it('redraws a reader when the list or a filter changes what passes, not for the same entries', () => {
    const controller = controllerWith(
      makeTransaction({ reference: 'ZV-1', status: 'failed' }),
      makeTransaction({ reference: 'ZV-2', status: 'completed' }),
    );
    const seen: string[][] = [];
    const headings: string[][] = [];
    // An autorun runs once on creation and again when what it read changes, so each array holds
    // one item per redraw a screen would make.
    const stop = autorun(() => seen.push(references(controller.filteredTransactions)));
    const stopGrouping = autorun(() =>
      headings.push([...controller.groupedTransactions.values()].map(references).flat()),
    );
    controller.selectStatus('Completed');
    controller.updateSearch('zv');
    controller.updateSearch('zv-3');
    controller.selectDateGroup('Today');
    controller.selectDateGroup('All');
    controller.updateSearch('');
    // The list is observed by now, so it is written inside an action. It must be a new array: only
    // the reference is observed, and a push onto the old one would go unnoticed.
    runInAction(() => {
      controller.transactions = [
        ...controller.transactions,
        makeTransaction({ reference: 'ZV-5' }),
      ];
    });
    stop();
    stopGrouping();
    // Seven changes follow the first run, but only four cause another. "zv" lets the same single
    // entry through as before, and switching the day while "zv-3" matches nothing goes from one
    // empty result to another.
    const expected = [['ZV-1', 'ZV-2'], ['ZV-2'], [], ['ZV-2'], ['ZV-2', 'ZV-5']];
    expect(seen).toEqual(expected);
    expect(headings).toEqual(expected);
  });
});

describe('the kept pass', () => {
  // Even positions are completed and odd ones failed, so "ab" matches three entries under "All"
  // but only ZV-ab1 under "Completed".
  const list = ['ZV-ab1', 'ZV-ab2', 'ZV-b3', 'ZV-abc', 'zv-x'].map((reference, index) =>
    makeTransaction({ reference, status: index % 2 === 0 ? 'completed' : 'failed' }),
  );

  it('gives what a fresh pass gives while the query grows, shrinks, comes back and changes under a status', () => {
    const controller = controllerWith(...list);
    // From "a" to "abc" each query narrows the pass before it, and going back finds a kept pass.
    // "Completed" must not narrow a pass made under "All", and "b" contains no earlier query, so
    // both scan the whole list. The nine different pairs also exceed the eight passes kept.
    const steps: [string, string][] = [
      ['All', 'a'],
      ['All', 'ab'],
      ['All', 'abc'],
      ['All', 'ab'],
      ['All', 'a'],
      ['Completed', 'ab'],
      ['Completed', 'ab2'],
      ['All', 'ab2'],
      ['All', 'b'],
      ['All', 'zv-'],
      ['All', ''],
    ];
    for (const [status, query] of steps) {
      controller.selectStatus(status);
      controller.updateSearch(query);
      // A new controller holds no passes, so its result comes from a scan of the whole list.
      const fresh = controllerWith(...list);
      fresh.selectStatus(status);
      fresh.updateSearch(query);
      // Status and query are part of the compared value so that a failure names its step.
      expect([status, query, references(controller.filteredTransactions)]).toEqual([
        status,
        query,
        references(fresh.filteredTransactions),
      ]);
    }
  });

  it('gives the same grouping back on the same day, and heads it anew after midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2025-03-01T23:59:00+01:00'));
      const controller = controllerWith(...list);
      const grouping = controller.groupedTransactions;
      expect([...grouping.keys()]).toEqual(['Today']);
      // Nothing observes the controller here, so MobX recomputes on each read; the identical map
      // comes from the kept pass and the grouping stored for it.
      expect(controller.groupedTransactions).toBe(grouping);
      controller.selectDateGroup('Today');
      expect(controller.filteredTransactions).toHaveLength(list.length);
      vi.setSystemTime(new Date('2025-03-02T00:01:00+01:00'));
      // No observable changed, only the clock. The kept pass was made for another day window, so
      // it is not reused.
      expect(controller.filteredTransactions).toEqual([]);
      controller.selectDateGroup('All');
      expect([...controller.groupedTransactions.keys()]).toEqual(['Yesterday']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('fetchTransactions', () => {
  it('starts a fetch when registered, replaces the list on success and keeps it on failure', async () => {
    const entry = { reference: 'ZV-9', amount: '700', status: 'completed', createdAt: '' };
    // The reply has to be in place before `registry.put`, which starts the fetch.
    backend.reply('get', LIST, { status: 200, json: { data: { data: [entry] } } });
    const controller = registry.put(new RecentTransactionController());
    // `onStart` does not hand out the promise of its fetch, so the test polls until the list
    // arrives.
    await vi.waitFor(() => expect(references(controller.transactions)).toEqual(['ZV-9']));

    backend.reply('get', LIST, { status: 500, json: { error: { message: 'down' } } });
    await controller.fetchTransactions();
    expect(references(controller.transactions)).toEqual(['ZV-9']);
    // Exactly one notice also shows that the successful fetch before raised none.
    expect(noticeTexts()).toEqual([['Transaction Error', 'down']]);

    // An empty list that arrives successfully is a result like any other and replaces the held
    // one, unlike a failure.
    backend.reply('get', LIST, { status: 200, json: { data: { data: [] } } });
    await controller.fetchTransactions();
    expect(controller.transactions).toEqual([]);
  });
});
