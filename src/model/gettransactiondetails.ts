/** One transaction's details. */
export class GetTransactionDetails {
  constructor(
    readonly reference: string,
    readonly amount: string,
    readonly currency: string,
    readonly chain: string,
    readonly asset: string,
    readonly cryptoAmount: string,
    readonly status: string,
    readonly paymentType: string,
  ) {}

  static fromMap(_map: unknown): GetTransactionDetails {
    throw new Error('not built yet');
  }
}
