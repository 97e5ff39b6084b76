import { describe } from '../framework/debug';
import { member } from '../model/jsonreader';
import { Merchant } from '../model/user';
import {
  asEnvelope,
  bearer,
  CallFailure,
  failureText,
  inEnvelope,
  OK_ONLY,
  readJson,
  Reporter,
  send,
  storedToken,
} from './backend';
import { appText } from './redaction';

/** What a profile load came to; `unauthorized` is true when the back end refused the token (401). */
export interface UserInfoResult {
  merchant?: Merchant;
  unauthorized: boolean;
}

/** The client of the merchant-profile endpoint. Failures go to the debug console only. */
export class UserStore {
  async getUserInfo(): Promise<Merchant | undefined> {
    return (await this.fetchUserInfo()).merchant;
  }

  async fetchUserInfo(): Promise<UserInfoResult> {
    let reporter = new Reporter();
    let unauthorized = false;
    try {
      const token = storedToken();
      if (!token) return { unauthorized };
      reporter = new Reporter(token);
      const response = await send('/merchant/me', { headers: { Authorization: bearer(token) } });
      if (!OK_ONLY.includes(response.status)) {
        unauthorized = response.status === 401;
        throw new CallFailure(appText`Status: ${response.status}`);
      }
      const body = await readJson(response);
      reporter.debug(appText`profile: ${describe(body)}`);
      const data = member(asEnvelope(body, response), 'data');
      const merchant = inEnvelope('data', () => Merchant.fromJson(data));
      reporter.debug(appText`profile ..:${describe(merchant)}`);
      return { merchant, unauthorized };
    } catch (error) {
      reporter.debug(appText`error ${failureText(error)}`);
      return { unauthorized };
    }
  }
}
