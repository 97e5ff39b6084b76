import type { Merchant } from '../model/user';

/** What a profile load came to; `unauthorized` is true when the back end refused the token (401). */
export interface UserInfoResult {
  merchant?: Merchant;
  unauthorized: boolean;
}

/** The client of the merchant-profile endpoint. */
export class UserStore {
  async getUserInfo(): Promise<Merchant | undefined> {
    return (await this.fetchUserInfo()).merchant;
  }

  async fetchUserInfo(): Promise<UserInfoResult> {
    throw new Error('not built yet');
  }
}
