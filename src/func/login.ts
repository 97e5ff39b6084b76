import { NoticeColors } from '../framework/noticecolors';
import { AuthToken } from '../model/authtoken';
import { isJsonObject, JsonShapeError, kindOf, member } from '../model/jsonreader';
import {
  asEnvelope,
  CallFailure,
  failureText,
  inEnvelope,
  OK_ONLY,
  readJson,
  Reporter,
  send,
} from './backend';
import { appText, ReportText } from './redaction';

const SOMETHING_WENT_WRONG = appText`Something went wrong`;

/** Ends the login screen's loading state; the one thing the client does to the screen. */
export type LoadingOff = () => void;

/** The login call. */
export class Login {
  constructor(private readonly stopLoading: LoadingOff = () => {}) {}

  /** Exchanges e-mail and password (as typed) for the tokens; nothing on any failure. */
  async login(email: string, password: string): Promise<AuthToken | undefined> {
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
      if (!OK_ONLY.includes(response.status)) {
        this.stopLoading();
        reporter.notice({
          title: appText`${response.status}`,
          message: SOMETHING_WENT_WRONG,
          background: NoticeColors.red,
        });
        throw new CallFailure(appText`the back end refused the sign-in (HTTP ${response.status})`);
      }
      const envelope = asEnvelope(await readJson(response), response);
      if (member(envelope, 'success') !== true) {
        this.stopLoading();
        const message = member(envelope, 'message');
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
        throw new CallFailure(reason);
      }
      const data = member(envelope, 'data');
      const token = inEnvelope('data', () => AuthToken.fromJson(data));
      // Without an access token no later call could work: that is no sign-in at all.
      if (token.accessToken === '') throw missingAccessToken(data);
      this.stopLoading();
      return token;
    } catch (error) {
      this.stopLoading();
      const failure = failureText(error);
      reporter.notice({
        title: failure,
        message: SOMETHING_WENT_WRONG,
        background: NoticeColors.red,
      });
      reporter.debug(appText`login error:${failure}`);
      return undefined;
    }
  }
}

function missingAccessToken(data: unknown): JsonShapeError {
  const value = isJsonObject(data) ? member(data, 'accessToken') : undefined;
  return new JsonShapeError(
    'data.accessToken',
    value === '' ? 'an empty string' : kindOf(value),
    'a non-empty string',
  );
}
