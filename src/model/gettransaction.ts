import { asObject, JsonShapeError, readString } from './jsonreader';

/** One transaction as listed. */
export class Gettransaction {
  constructor(
    readonly reference: string,
    readonly amount: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  /**
   * Builds the record from one entry object. "_id" and "currency" are not kept but must still be
   * text (or missing or null) like the kept members; any other type throws.
   */
  static fromMap(map: unknown): Gettransaction {
    const entry = asObject(map);
    readString(entry, '_id');
    const reference = readString(entry, 'reference');
    const amount = readString(entry, 'amount');
    readString(entry, 'currency');
    const status = readString(entry, 'status');
    const createdAt = readString(entry, 'createdAt');
    return new Gettransaction(reference, amount, status, createdAt);
  }

  /**
   * Every element of a JSON array through `fromMap`, in order; a value that is not an array gives
   * an empty list. One bad element fails the whole list.
   */
  static fromList(value: unknown): Gettransaction[] {
    if (!Array.isArray(value)) return [];
    const list = new Array<Gettransaction>(value.length);
    for (let i = 0; i < value.length; i++) {
      try {
        list[i] = Gettransaction.fromMap(value[i]);
      } catch (error) {
        throw error instanceof JsonShapeError ? error.within(`[${i}]`) : error;
      }
    }
    return list;
  }
}
