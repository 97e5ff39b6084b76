/** The login answer. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly refreshId: string,
  ) {}

  /** Builds the record from the "data" object; a member of another type than string throws. */
  static fromJson(_map: unknown): AuthToken {
    throw new Error('not built yet');
  }
}
