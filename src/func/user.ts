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
  /**
   * Loads the signed-in merchant's profile; nothing when there is no token or the call fails.
   * `onRefused` hears when the back end refused the token (401).
   */
  async getUserInfo(onRefused?: () => void): Promise<Merchant | undefined> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return undefined;
      reporter = new Reporter(token);
      const response = await send('/merchant/me', { headers: { Authorization: bearer(token) } });
      if (!OK_ONLY.includes(response.status)) {
        if (response.status === 401) onRefused?.();
        throw new CallFailure(appText`Status: ${response.status}`);
      }
      const body = await readJson(response);
      reporter.debug(appText`profile: ${describe(body)}`);
      const data = member(asEnvelope(body, response), 'data');
      const merchant = inEnvelope('data', () => Merchant.fromJson(data));
      reporter.debug(appText`profile ..:${describe(merchant)}`);
      return merchant;
    } catch (error) {
      reporter.debug(appText`error ${failureText(error)}`);
      return undefined;
    }
  }

  /** `getUserInfo`, telling a refused token from any other failure. */
  async fetchUserInfo(): Promise<UserInfoResult> {
    let unauthorized = false;
    const merchant = await this.getUserInfo(() => {
      unauthorized = true;
    });
    return merchant ? { merchant, unauthorized } : { unauthorized };
  }
}
