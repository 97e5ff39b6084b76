import { asObject, readNestedString, readObject, readString } from './jsonreader';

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

  /**
   * Builds the record from the details object. "coinAsset" must be an object; a leaf that is
   * missing or null reads as "", a leaf of another type than string throws.
   */
  static fromMap(map: unknown): GetTransactionDetails {
    const data = asObject(map);
    const reference = readString(data, 'reference');
    const amount = readString(data, 'amount');
    const currency = readString(data, 'currency');
    const coin = readObject(data, 'coinAsset');
    return new GetTransactionDetails(
      reference,
      amount,
      currency,
      readNestedString(coin, 'coinAsset', 'chain'),
      readNestedString(coin, 'coinAsset', 'asset'),
      readNestedString(coin, 'coinAsset', 'amount'),
      readString(data, 'status'),
      readString(data, 'paymentType'),
    );
  }
}
