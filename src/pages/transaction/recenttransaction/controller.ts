import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import type { Gettransaction } from '../../../model/gettransaction';
import { SessionEvents } from '../../../services/session';
import {
  currentDayWindow,
  dayKey,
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
    makeObservable<RecentTransactionController, 'replaceTransactions'>(this, {
      // Replaced as a whole on every fetch; the records themselves are immutable.
      transactions: observableRef,
      selectedStatus: observable,
      selectedDateGroup: observable,
      searchQuery: observable,
      selectStatus: action,
      selectDateGroup: action,
      updateSearch: action,
      replaceTransactions: action,
      resetSession: action,
    });
  }

  private stopListening: (() => void) | undefined;

  override onStart(): void {
    this.stopListening = SessionEvents.onSignOut(() => this.resetSession());
    void this.fetchTransactions();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** Back to the empty, unfiltered list when a session ends. */
  resetSession(): void {
    this.transactions = [];
    this.selectedStatus = 'All';
    this.selectedDateGroup = 'All';
    this.searchQuery = '';
  }

  /** The entries that pass the status, day and search filters, in the list's order. */
  get filteredTransactions(): Gettransaction[] {
    const status = this.selectedStatus;
    const wantedStatus = status.toLowerCase();
    const group = this.selectedDateGroup;
    const query = this.searchQuery.toLowerCase();
    // "Today" is taken once per read, so a read spanning midnight judges every entry alike.
    const window = group === 'All' ? undefined : currentDayWindow();
    const result: Gettransaction[] = [];
    const list = this.transactions;
    const keys = this.keysFor(list);
    for (let index = 0; index < list.length; index++) {
      if (status !== 'All' && keys.statuses[index] !== wantedStatus) continue;
      if (window && !matchesDayKey(group, keys.day(index), window)) continue;
      if (query !== '' && !keys.references[index].includes(query)) continue;
      result.push(list[index]);
    }
    return result;
  }

  /** Fetches the list; when one comes back it replaces the held one, else the held one stays. */
  async fetchTransactions(): Promise<void> {
    const session = SessionEvents.current();
    const list = await this.client.getTransaction();
    if (list && SessionEvents.current() === session) this.replaceTransactions(list);
  }

  /** The day filter for one entry; an entry without a readable date passes "All" only. */
  _matchesDateGroup(day: IsoDate | undefined): boolean {
    const group = this.selectedDateGroup;
    return group === 'All' || matchesDay(group, day, currentDayWindow());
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

  private keys: ListKeys | undefined;

  /** The compared values of the held list, worked out once per list: keystrokes only compare. */
  private keysFor(list: Gettransaction[]): ListKeys {
    if (this.keys?.list !== list) this.keys = new ListKeys(list);
    return this.keys;
  }
}

/**
 * The day an entry is filtered by is the calendar date its value carries, not converted to local
 * time: the UTC date when it had a zone, the written date when it had none. So 23:30 UTC still
 * counts for its UTC date although it is past midnight here.
 */
function matchesDay(group: string, day: IsoDate | undefined, window: DayWindow): boolean {
  return matchesDayKey(group, day ? carriedDayKey(day) : null, window);
}

function matchesDayKey(group: string, key: number | null, window: DayWindow): boolean {
  if (group === 'All') return true;
  if (key === null) return false;
  if (group === 'Today') return key === window.today;
  if (group === 'Yesterday') return key === window.yesterday;
  return true;
}

/** What the filters compare of each entry of one list; its records never change. */
class ListKeys {
  readonly references: string[];
  readonly statuses: string[];
  /** The carried day of each entry: null when unreadable, undefined until first asked. */
  private readonly days: (number | null | undefined)[];

  constructor(readonly list: Gettransaction[]) {
    this.references = list.map((entry) => entry.reference.toLowerCase());
    this.statuses = list.map((entry) => entry.status.toLowerCase());
    this.days = new Array<number | null | undefined>(list.length);
  }

  day(index: number): number | null {
    let day = this.days[index];
    if (day === undefined) {
      const parsed = parseIsoDate(this.list[index].createdAt);
      day = parsed ? carriedDayKey(parsed) : null;
      this.days[index] = day;
    }
    return day;
  }
}

function carriedDayKey(day: IsoDate): number {
  if (!day.hasZone || day.offsetMinutes === 0) return dayKey(day.year, day.month, day.day);
  const utc = new Date(day.time);
  return dayKey(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}
