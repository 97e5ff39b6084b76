import { asObject, readString } from './jsonreader';

/** One merchant's profile. */
export class Merchant {
  constructor(
    readonly id: string,
    readonly fullname: string,
    readonly email: string,
    readonly businessName: string,
    readonly contactNumber: string,
  ) {}

  /** Builds the record from the "data" object; a member of another type than string throws. */
  static fromJson(map: unknown): Merchant {
    const data = asObject(map);
    return new Merchant(
      readString(data, 'id'),
      readString(data, 'fullname'),
      readString(data, 'email'),
      readString(data, 'businessName'),
      readString(data, 'contactNumber'),
    );
  }
}
