import { describe } from '../framework/debug';
import { member } from '../model/jsonreader';
import { Merchant } from '../model/user';
import {
  asEnvelope,
  bearer,
  failureText,
  inEnvelope,
  OK_ONLY,
  readJson,
  Refusal,
  Reporter,
  resultOfFailure,
  send,
  storedToken,
} from './backend';
import { type CallResult, ok, SIGNED_OUT } from './callresult';
import { appText } from './redaction';

/** The client of the merchant-profile endpoint. Failures go to the debug console only. */
export class UserStore {
  /**
   * Loads the signed-in merchant's profile. A status other than 200 is `refused` with that status
   * (401: the back end no longer accepts the token); no token held sends nothing.
   */
  async getUserInfo(): Promise<CallResult<Merchant>> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return SIGNED_OUT;
      reporter = new Reporter(token);
      const response = await send('/merchant/me', { headers: { Authorization: bearer(token) } });
      if (!OK_ONLY.includes(response.status)) {
        throw new Refusal(response.status, appText`Status: ${response.status}`);
      }
      const body = await readJson(response);
      reporter.debug(appText`profile: ${describe(body)}`);
      const data = member(asEnvelope(body, response), 'data');
      const merchant = inEnvelope('data', () => Merchant.fromJson(data));
      reporter.debug(appText`profile ..:${describe(merchant)}`);
      return ok(merchant);
    } catch (error) {
      reporter.debug(appText`error ${failureText(error)}`);
      return resultOfFailure(error);
    }
  }
}
