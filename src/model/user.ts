/** One merchant's profile. */
export class Merchant {
  constructor(
    readonly id: string,
    readonly fullname: string,
    readonly email: string,
    readonly businessName: string,
    readonly contactNumber: string,
  ) {}

  static fromJson(_map: unknown): Merchant {
    throw new Error('not built yet');
  }
}
