import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import type { GetTransactionDetails } from '../../../model/gettransactiondetails';

/** Fetches and holds the details of one transaction. */
export class TransactionDetailsController extends Controller {
  transactionDetails: GetTransactionDetails | undefined = undefined;
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      transactionDetails: observableRef,
      isLoading: observable,
      fetchTransactionDetails: action,
    });
  }

  async fetchTransactionDetails(reference: string): Promise<void> {
    this.isLoading = true;
    try {
      const details = await new Transaction().getTransactionDetails(reference);
      // A failed fetch has already told the merchant; what was shown before stays.
      if (details) runInAction(() => (this.transactionDetails = details));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
