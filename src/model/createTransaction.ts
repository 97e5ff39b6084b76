/** An opened payment request. */
export class CreateTransaction {
  constructor(
    readonly reference: string,
    readonly amount: string,
    readonly cryptoAmountToPay: string,
    readonly asset: string,
    readonly chain: string,
    readonly transferToAddress: string,
  ) {}

  static fromJson(_map: unknown): CreateTransaction {
    throw new Error('not built yet');
  }
}
