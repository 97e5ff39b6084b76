import { asObject, readNestedString, readObject, readString } from './jsonreader';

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

  /**
   * Builds the record from the "data" object. "coinEquivalent" must be an object; a leaf that is
   * missing or null reads as "", a leaf of another type than string throws.
   */
  static fromJson(map: unknown): CreateTransaction {
    const data = asObject(map);
    const reference = readString(data, 'reference');
    const amount = readString(data, 'amount');
    const coin = readObject(data, 'coinEquivalent');
    return new CreateTransaction(
      reference,
      amount,
      readNestedString(coin, 'coinEquivalent', 'cryptoAmountToPay'),
      readNestedString(coin, 'coinEquivalent', 'asset'),
      readNestedString(coin, 'coinEquivalent', 'chain'),
      readString(data, 'transferToAddress'),
    );
  }
}
