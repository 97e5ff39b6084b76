import type { CreateTransaction } from '../model/createTransaction';
import type { Gettransaction } from '../model/gettransaction';
import type { GetTransactionDetails } from '../model/gettransactiondetails';

/** The transaction calls; stateless, a fresh instance per call. */
export class Transaction {
  async createTransaction(
    _amount: string,
    _currency: string,
    _chain: string,
  ): Promise<CreateTransaction | undefined> {
    throw new Error('not built yet');
  }

  async getTransaction(): Promise<Gettransaction[] | undefined> {
    throw new Error('not built yet');
  }

  async getTransactionDetails(_reference: string): Promise<GetTransactionDetails | undefined> {
    throw new Error('not built yet');
  }

  async getTotal(): Promise<number | undefined> {
    throw new Error('not built yet');
  }
}
