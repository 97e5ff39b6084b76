/*
 * Sends the sign-in request and turns whatever comes back into a `CallResult`. The answer passes
 * three gates in order: the HTTP status, the envelope's `success` flag and a usable access token.
 * Falling at one of them throws, and a single `catch` reports the error and converts it to the
 * result. The first two gates also show a notice of their own before throwing, so a refusal gives
 * two notices and other failures give one.
 */
import { NoticeColors } from '../framework/noticecolors';
import { AuthToken } from '../model/authtoken';
import { isJsonObject, JsonShapeError, kindOf, member } from '../model/jsonreader';
import {
  asEnvelope,
  failureText,
  inEnvelope,
  OK_ONLY,
  readJson,
  Refusal,
  Reporter,
  resultOfFailure,
  send,
} from './backend';
import { type CallResult, ok } from './callresult';
import { appText, ReportText } from './redaction';

const SOMETHING_WENT_WRONG = appText`Something went wrong`;

/** The login call. */
export class Login {
  /**
   * Exchanges e-mail and password (as typed) for the tokens. A refusal (a status other than 200,
   * or an answer that says no) and any failure are reported here and given back as such.
   */
  async login(email: string, password: string): Promise<CallResult<AuthToken>> {
    // Created outside the `try` so that the `catch` can use it too, and given the password as the
    // secret to hide in reports.
    const reporter = new Reporter(password);
    try {
      const response = await send('/account/merchant/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'x-client-type': 'mobile',
        },
        body: JSON.stringify({ email, password }),
      });
      // Checked before the body is read, so an HTML 502 page counts as a refusal with status 502,
      // not as an unreadable answer.
      if (!OK_ONLY.includes(response.status)) {
        reporter.notice({
          title: appText`${response.status}`,
          message: SOMETHING_WENT_WRONG,
          background: NoticeColors.red,
        });
        throw new Refusal(
          response.status,
          appText`the back end refused the sign-in (HTTP ${response.status})`,
        );
      }
      const envelope = asEnvelope(await readJson(response), response);
      // Only the boolean `true` passes: a missing flag or the string "true" is a refusal, even
      // with status 200.
      if (member(envelope, 'success') !== true) {
        const message = member(envelope, 'message');
        // The back end's message may repeat the password, so it is marked as outside text. An
        // empty or non-string message gives way to the app's own words.
        const reason =
          typeof message === 'string' && message !== ''
            ? ReportText.outside(message)
            : appText`Login Failed`;
        reporter.notice({
          title: appText`Error`,
          message: reason,
          background: NoticeColors.red,
          color: NoticeColors.black,
        });
        throw new Refusal(response.status, reason);
      }
      const data = member(envelope, 'data');
      // Puts the parsing error in terms of the whole answer: a numeric token is reported at
      // `data.accessToken`.
      const token = inEnvelope('data', () => AuthToken.fromJson(data));
      // Without an access token no later call could work: that is no sign-in at all.
      if (token.accessToken === '') throw missingAccessToken(data);
      return ok(token);
    } catch (error) {
      const failure = failureText(error);
      reporter.notice({
        title: failure,
        message: SOMETHING_WENT_WRONG,
        background: NoticeColors.red,
      });
      reporter.debug(appText`login error:${failure}`);
      return resultOfFailure(error);
    }
  }
}

/**
 * A missing, null or empty access token ends up as the same empty string in the `AuthToken`, so
 * the raw data is looked at again to say which it was.
 */
function missingAccessToken(data: unknown): JsonShapeError {
  const value = isJsonObject(data) ? member(data, 'accessToken') : undefined;
  return new JsonShapeError(
    'data.accessToken',
    value === '' ? 'an empty string' : kindOf(value),
    'a non-empty string',
  );
}
