import { action, compareShallow, computed, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import type { Gettransaction } from '../../../model/gettransaction';
import { SessionEvents } from '../../../services/session';
import { groupByDate, localDayOf } from '../../../utils/history/groupbydate';
import {
  currentDayWindow,
  type DayWindow,
  type IsoDate,
  parseIsoDate,
} from '../../../utils/history/isodate';

/** The held transaction list and the history's three filters. */
export class RecentTransactionController extends Controller {
  transactions: Gettransaction[] = [];
  selectedStatus = 'All';
  selectedDateGroup = 'All';
  searchQuery = '';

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

  /** `filteredTransactions` under its day headings, as `groupByDate` gives them. */
  get groupedTransactions(): Map<string, Gettransaction[]> {
    const { entries, localDays } = this.filterPass;
    return groupByDate(entries, localDays);
  }

  /** Fetches the list; when one comes back it replaces the held one, else the held one stays. */
  async fetchTransactions(): Promise<void> {
    const session = SessionEvents.current();
    const list = await this.client.getTransaction();
    if (list && SessionEvents.current() === session) this.replaceTransactions(list);
  }

  /**
   * The day filter for one entry; an entry without a readable date passes "All" only. The day is
   * the calendar date the value carries, not converted to local time (the UTC date when it had a
   * zone), so 23:30 UTC still counts for its UTC date although it is past midnight here.
   */
  _matchesDateGroup(day: IsoDate | undefined, filter: DayFilter = this.dayFilter()): boolean {
    const { group, window } = filter;
    if (group === 'All') return true;
    if (!day) return false;
    if (group === 'Today') return day.carriedDay === window.today;
    if (group === 'Yesterday') return day.carriedDay === window.yesterday;
    return true;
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
    this.transactions = list;
  }

  /** One pass of the three filters over the held list, in its order. */
  private get filterPass(): FilterPass {
    const status = this.selectedStatus;
    const wantedStatus = status.toLowerCase();
    const query = this.searchQuery.toLowerCase();
    const day = this.dayFilter();
    const keys = this.entryKeys;
    const list = this.transactions;
    const entries: Gettransaction[] = [];
    // A typed array: no growth and no garbage per entry on a pass over a long list.
    const localDays = new Int32Array(list.length);
    for (let index = 0; index < list.length; index++) {
      if (status !== 'All' && keys.statuses[index] !== wantedStatus) continue;
      if (!this._matchesDateGroup(keys.dates[index], day)) continue;
      if (query !== '' && !keys.references[index].includes(query)) continue;
      localDays[entries.length] = keys.localDays[index];
      entries.push(list[index]);
    }
    return { entries, localDays: localDays.subarray(0, entries.length) };
  }

  /**
   * What the filters and the headings need of each held entry, by position, worked out once per
   * list: a keystroke then compares, and reads no date.
   */
  private get entryKeys(): EntryKeys {
    const list = this.transactions;
    const dates = list.map((entry) => parseIsoDate(entry.createdAt));
    return {
      references: list.map((entry) => entry.reference.toLowerCase()),
      statuses: list.map((entry) => entry.status.toLowerCase()),
      dates,
      localDays: Int32Array.from(dates, localDayOf),
    };
  }
}

interface DayFilter {
  readonly group: string;
  readonly window: DayWindow;
}

interface EntryKeys {
  readonly references: readonly string[];
  readonly statuses: readonly string[];
  readonly dates: readonly (IsoDate | undefined)[];
  readonly localDays: Int32Array;
}

interface FilterPass {
  readonly entries: readonly Gettransaction[];
  /** The local day of each entry, by position, as `groupByDate` takes it. */
  readonly localDays: Int32Array;
}
