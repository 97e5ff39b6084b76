import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import type { Gettransaction } from '../../../model/gettransaction';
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

  constructor() {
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
    });
  }

  override onStart(): void {
    void this.fetchTransactions();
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
    for (const entry of this.transactions) {
      const keys = keysOf(entry);
      if (status !== 'All' && keys.status !== wantedStatus) continue;
      if (window && !matchesDayKey(group, carriedDay(entry, keys), window)) continue;
      if (query !== '' && !keys.reference.includes(query)) continue;
      result.push(entry);
    }
    return result;
  }

  /** Fetches the list; when one comes back it replaces the held one, else the held one stays. */
  async fetchTransactions(): Promise<void> {
    const list = await new Transaction().getTransaction();
    if (list) this.replaceTransactions(list);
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

/** What the filters compare of one entry, worked out once: the records never change. */
interface EntryKeys {
  readonly reference: string;
  readonly status: string;
  /** The carried day; null when the date cannot be read, undefined until first asked. */
  day?: number | null;
}

const entryKeys = new WeakMap<Gettransaction, EntryKeys>();

function keysOf(entry: Gettransaction): EntryKeys {
  let keys = entryKeys.get(entry);
  if (!keys) {
    keys = { reference: entry.reference.toLowerCase(), status: entry.status.toLowerCase() };
    entryKeys.set(entry, keys);
  }
  return keys;
}

function carriedDay(entry: Gettransaction, keys: EntryKeys): number | null {
  if (keys.day === undefined) {
    const parsed = parseIsoDate(entry.createdAt);
    keys.day = parsed ? carriedDayKey(parsed) : null;
  }
  return keys.day;
}

function carriedDayKey(day: IsoDate): number {
  if (!day.hasZone || day.offsetMinutes === 0) return dayKey(day.year, day.month, day.day);
  const utc = new Date(day.time);
  return dayKey(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}
