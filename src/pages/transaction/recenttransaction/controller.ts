import { action, compareShallow, computed, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import { type EntryKeys, entryKeysOf, NO_DAY } from '../../../model/entrykeys';
import type { Gettransaction } from '../../../model/gettransaction';
import { currentDayWindow, type DayWindow, type IsoDate } from '../../../model/isodate';
import { SessionEvents } from '../../../services/session';
import { groupByDate } from '../../../utils/history/groupbydate';

/** The held transaction list and the history's three filters. */
export class RecentTransactionController extends Controller {
  transactions: Gettransaction[] = [];
  selectedStatus = 'All';
  selectedDateGroup = 'All';
  searchQuery = '';
  /**
   * The latest filter passes over the held list, newest first, kept across the screen's visits
   * (not observed): a query typed back or a chip tapped again finds its pass done.
   */
  private keptPasses: KeptPass[] = [];
  /** The grouping of each kept pass, for the day it was headed on. */
  private readonly groupings = new WeakMap<FilterPass, KeptGrouping>();
  /** Cancels the pending idle preparation of the lines. */
  private idleWork: (() => void) | undefined;

  /** `client`: the back-end client, replaced by a fake in tests. */
  constructor(private readonly client: Pick<Transaction, 'getTransaction'> = new Transaction()) {
    super();
    makeObservable<RecentTransactionController, 'replaceTransactions' | 'entryKeys' | 'filterPass'>(
      this,
      {
        // Replaced as a whole on every fetch; the records themselves are immutable.
        transactions: observableRef,
        // Follows the held list alone, so it stays valid between reads: a keystroke only compares.
        entryKeys: computed({ keepAlive: true }),
        // Not kept alive: the day filter and the headings read the clock, so a screen that comes
        // back later gets them worked out anew. A pass that lets the same entries through keeps the
        // previous result, so nothing downstream is grouped or drawn again.
        filterPass: computed<FilterPass>({
          equals: (a, b) => compareShallow(a.entries, b.entries),
        }),
        filteredTransactions: computed,
        groupedTransactions: computed,
        selectedStatus: observable,
        selectedDateGroup: observable,
        searchQuery: observable,
        selectStatus: action,
        selectDateGroup: action,
        updateSearch: action,
        replaceTransactions: action,
        resetSession: action,
      },
    );
  }

  override onStart(): void {
    this.closeWith(SessionEvents.onSignOut(() => this.resetSession()));
    this.closeWith(() => this.idleWork?.());
    void this.fetchTransactions();
  }

  /** Back to the empty, unfiltered list when a session ends. */
  resetSession(): void {
    this.transactions = [];
    this.keptPasses = [];
    this.selectedStatus = 'All';
    this.selectedDateGroup = 'All';
    this.searchQuery = '';
  }

  /** The entries that pass the status, day and search filters, in the list's order. */
  get filteredTransactions(): readonly Gettransaction[] {
    return this.filterPass.entries;
  }

  /**
   * `filteredTransactions` under its day headings, as `groupByDate` gives them; the same pass on
   * the same day gives back the same grouping.
   */
  get groupedTransactions(): Map<string, Gettransaction[]> {
    const pass = this.filterPass;
    const { today, yesterday } = currentDayWindow();
    const kept = this.groupings.get(pass);
    if (kept && kept.today === today && kept.yesterday === yesterday) return kept.groups;
    const groups = groupByDate(pass.entries, pass.localDays);
    this.groupings.set(pass, { today, yesterday, groups });
    return groups;
  }

  /** Fetches the list; when one comes back it replaces the held one, else the held one stays. */
  async fetchTransactions(): Promise<void> {
    const session = SessionEvents.current();
    const result = await this.client.getTransaction();
    if (result.kind === 'ok' && SessionEvents.current() === session) {
      this.replaceTransactions(result.value);
    }
  }

  /**
   * The day filter for one entry; an entry without a readable date passes "All" only. The day is
   * the calendar date the value carries, not converted to local time (the UTC date when it had a
   * zone), so 23:30 UTC still counts for its UTC date although it is past midnight here.
   */
  _matchesDateGroup(day: IsoDate | undefined, filter: DayFilter = this.dayFilter()): boolean {
    return matchesCarriedDay(day ? day.carriedDay : NO_DAY, filter);
  }

  /**
   * The day filter's inputs, taken once per pass over the list: "Today" then stays the same day for
   * every entry of a pass that spans midnight, and the selected day is read once, not per entry.
   */
  private dayFilter(): DayFilter {
    return { group: this.selectedDateGroup, window: currentDayWindow() };
  }

  selectStatus(value: string): string {
    this.selectedStatus = value;
    return value;
  }

  selectDateGroup(value: string): string {
    this.selectedDateGroup = value;
    return value;
  }

  updateSearch(value: string): string {
    this.searchQuery = value;
    return value;
  }

  private replaceTransactions(list: Gettransaction[]): void {
    if (list === this.transactions) return;
    this.transactions = list;
    this.prepareWhenIdle();
  }

  /**
   * Works out the filter pass and grouping of a new list while the page is idle, so that the next
   * opening of the history only draws them: on a long list they are the most costly step of that
   * opening. Nothing of it is observed; a screen reading the grouping later finds it kept.
   */
  private prepareWhenIdle(): void {
    this.idleWork?.();
    const list = this.transactions;
    this.idleWork = whenIdle(() => {
      this.idleWork = undefined;
      if (this.transactions === list && list.length > 0) void this.groupedTransactions;
    });
  }

  /**
   * One pass of the three filters over the held list, in its order. The latest passes are kept:
   * the same filters over the same list on the same day give theirs back (a screen opened again
   * redoes nothing), and a query that contains a kept pass's query narrows that pass's entries, not
   * the whole list.
   */
  private get filterPass(): FilterPass {
    const status = this.selectedStatus;
    const query = this.searchQuery.toLowerCase();
    const day = this.dayFilter();
    const keys = this.entryKeys;
    const list = this.transactions;
    const sameBase = (kept: KeptPass) =>
      kept.list === list &&
      kept.status === status &&
      kept.day.group === day.group &&
      kept.day.window.today === day.window.today &&
      kept.day.window.yesterday === day.window.yesterday;
    // A pass over another list is of no more use.
    const kept = this.keptPasses.filter((pass) => pass.list === list);
    const same = kept.find((pass) => sameBase(pass) && pass.query === query);
    if (same) {
      this.keptPasses = [same, ...kept.filter((pass) => pass !== same)];
      return same.pass;
    }
    let narrowed: KeptPass | undefined;
    for (const pass of kept) {
      if (!sameBase(pass) || !query.includes(pass.query)) continue;
      if (!narrowed || pass.positions.length < narrowed.positions.length) narrowed = pass;
    }
    const candidates = narrowed?.positions;
    const wantedStatus = status.toLowerCase();
    const count = candidates ? candidates.length : list.length;
    const entries: Gettransaction[] = [];
    // Typed arrays: no growth and no garbage per entry on a pass over a long list.
    const positions = new Int32Array(count);
    const localDays = new Int32Array(count);
    for (let at = 0; at < count; at++) {
      const index = candidates ? candidates[at] : at;
      if (status !== 'All' && keys.statuses[index] !== wantedStatus) continue;
      if (!matchesCarriedDay(keys.carriedDays[index], day)) continue;
      if (query !== '' && !keys.references[index].includes(query)) continue;
      positions[entries.length] = index;
      localDays[entries.length] = keys.localDays[index];
      entries.push(list[index]);
    }
    const pass = { entries, localDays: localDays.subarray(0, entries.length) };
    const fresh = {
      list,
      status,
      day,
      query,
      pass,
      positions: positions.subarray(0, entries.length),
    };
    this.keptPasses = [fresh, ...kept].slice(0, KEPT_PASSES);
    return pass;
  }

  /** What the filters and the headings need of each held entry, worked out once per list. */
  private get entryKeys(): EntryKeys {
    return entryKeysOf(this.transactions);
  }
}

/**
 * How many filter passes are kept: enough for a query typed and deleted letter by letter, and for
 * each chip and day. A pass that lets all of 100,000 entries through holds about 2.5 MB with its
 * grouping; a narrowed one little.
 */
const KEPT_PASSES = 8;

/** The day filter for one entry's carried day (`NO_DAY` when unreadable passes "All" only). */
function matchesCarriedDay(carriedDay: number, filter: DayFilter): boolean {
  const { group, window } = filter;
  if (group === 'All') return true;
  if (carriedDay === NO_DAY) return false;
  if (group === 'Today') return carriedDay === window.today;
  if (group === 'Yesterday') return carriedDay === window.yesterday;
  return true;
}

/** Runs `work` once the page is idle (soon, where it cannot tell); gives the way to cancel it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2_000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

interface DayFilter {
  readonly group: string;
  readonly window: DayWindow;
}

interface FilterPass {
  readonly entries: readonly Gettransaction[];
  /** The local day of each entry, by position, as `groupByDate` takes it. */
  readonly localDays: Int32Array;
}

interface KeptPass {
  readonly list: readonly Gettransaction[];
  readonly status: string;
  readonly day: DayFilter;
  readonly query: string;
  readonly pass: FilterPass;
  /** The position in the list of each entry that passed. */
  readonly positions: Int32Array;
}

interface KeptGrouping {
  readonly today: number;
  readonly yesterday: number | undefined;
  readonly groups: Map<string, Gettransaction[]>;
}
