import { asObject, readString } from './jsonreader';

/** The login answer. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly refreshId: string,
  ) {}

  /** Builds the record from the "data" object; a member of another type than string throws. */
  static fromJson(map: unknown): AuthToken {
    const data = asObject(map);
    return new AuthToken(
      readString(data, 'accessToken'),
      readString(data, 'refreshToken'),
      readString(data, 'refreshId'),
    );
  }
}
