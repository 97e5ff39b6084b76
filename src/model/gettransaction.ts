/** One transaction as listed. */
export class Gettransaction {
  constructor(
    readonly reference: string,
    readonly amount: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromMap(_map: unknown): Gettransaction {
    throw new Error('not built yet');
  }

  static fromList(_value: unknown): Gettransaction[] {
    throw new Error('not built yet');
  }
}
