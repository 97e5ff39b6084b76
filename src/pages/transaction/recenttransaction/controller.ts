import { Controller } from '../../../framework/controller';
import type { Gettransaction } from '../../../model/gettransaction';
import type { IsoDate } from '../../../utils/history/isodate';

/** The held transaction list and the history's three filters. */
export class RecentTransactionController extends Controller {
  transactions: Gettransaction[] = [];
  selectedStatus = 'All';
  selectedDateGroup = 'All';
  searchQuery = '';

  get filteredTransactions(): Gettransaction[] {
    throw new Error('not built yet');
  }

  async fetchTransactions(): Promise<void> {
    throw new Error('not built yet');
  }

  _matchesDateGroup(_day: IsoDate | undefined): boolean {
    throw new Error('not built yet');
  }

  selectStatus(value: string): string {
    return value;
  }

  selectDateGroup(value: string): string {
    return value;
  }

  updateSearch(value: string): string {
    return value;
  }
}
