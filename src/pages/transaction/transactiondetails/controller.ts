import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../framework/controller';
import { Transaction } from '../../../func/transaction';
import type { GetTransactionDetails } from '../../../model/gettransactiondetails';
import { SessionEvents } from '../../../services/session';

/** Fetches and holds the details of one transaction. */
export class TransactionDetailsController extends Controller {
  transactionDetails: GetTransactionDetails | undefined = undefined;
  isLoading = false;

  /** `client`: the back-end client, replaced by a fake in tests. */
  constructor(
    private readonly client: Pick<Transaction, 'getTransactionDetails'> = new Transaction(),
  ) {
    super();
    makeObservable(this, {
      transactionDetails: observableRef,
      isLoading: observable,
      fetchTransactionDetails: action,
      resetSession: action,
    });
  }

  override onStart(): void {
    this.closeWith(SessionEvents.onSignOut(() => this.resetSession()));
  }

  /** Drops the record when a session ends. */
  resetSession(): void {
    this.transactionDetails = undefined;
  }

  async fetchTransactionDetails(reference: string): Promise<void> {
    this.isLoading = true;
    const session = SessionEvents.current();
    try {
      const result = await this.client.getTransactionDetails(reference);
      // A failed fetch has already told the merchant; what was shown before stays.
      if (result.kind === 'ok' && SessionEvents.current() === session)
        runInAction(() => (this.transactionDetails = result.value));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
