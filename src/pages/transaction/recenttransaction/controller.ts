import { action, compareShallow, computed, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import { type EntryKeys, entryKeysOf, NO_DAY } from '../../../model/entrykeys';
import type { Gettransaction } from '../../../model/gettransaction';
import { currentDayWindow, type DayWindow, type IsoDate } from '../../../model/isodate';
import { SessionEvents } from '../../../services/session';
import { groupByDate } from '../../../utils/history/groupbydate';
import { historyLinesOf } from '../../../utils/history/historylines';

/** The held transaction list and the history's three filters. */
export class RecentTransactionController extends Controller {
  transactions: Gettransaction[] = [];
  selectedStatus = 'All';
  selectedDateGroup = 'All';
  searchQuery = '';
  /** The last filter pass and grouping, kept across the screen's visits (not observed). */
  private lastPass: KeptPass | undefined;
  private lastGrouping: KeptGrouping | undefined;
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
    const last = this.lastGrouping;
    if (last && last.pass === pass && last.today === today && last.yesterday === yesterday) {
      return last.groups;
    }
    const groups = groupByDate(pass.entries, pass.localDays);
    this.lastGrouping = { pass, today, yesterday, groups };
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
   * Works out the history's lines for a new list while the page is idle, so that the next opening
   * of the history only draws them: on a long list the first pass is the most costly step of
   * that opening. Nothing of it is observed; a screen reading the lines later finds them kept.
   */
  private prepareWhenIdle(): void {
    this.idleWork?.();
    const list = this.transactions;
    this.idleWork = whenIdle(() => {
      this.idleWork = undefined;
      if (this.transactions === list && list.length > 0) historyLinesOf(this.groupedTransactions);
    });
  }

  /**
   * One pass of the three filters over the held list, in its order. The last pass is kept: the
   * same filters over the same list on the same day give it back (a screen opened again redoes
   * nothing), and a query that only grew narrows the entries that passed before, not the list.
   */
  private get filterPass(): FilterPass {
    const status = this.selectedStatus;
    const query = this.searchQuery.toLowerCase();
    const day = this.dayFilter();
    const keys = this.entryKeys;
    const list = this.transactions;
    const last = this.lastPass;
    const sameBase =
      last !== undefined &&
      last.list === list &&
      last.status === status &&
      last.day.group === day.group &&
      last.day.window.today === day.window.today &&
      last.day.window.yesterday === day.window.yesterday;
    if (sameBase && last.query === query) return last.pass;
    const candidates = sameBase && query.includes(last.query) ? last.positions : undefined;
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
    this.lastPass = {
      list,
      status,
      day,
      query,
      pass,
      positions: positions.subarray(0, entries.length),
    };
    return pass;
  }

  /** What the filters and the headings need of each held entry, worked out once per list. */
  private get entryKeys(): EntryKeys {
    return entryKeysOf(this.transactions);
  }
}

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
  readonly pass: FilterPass;
  readonly today: number;
  readonly yesterday: number | undefined;
  readonly groups: Map<string, Gettransaction[]>;
}
