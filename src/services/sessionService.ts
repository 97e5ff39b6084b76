import { debugPrint, describe } from '../framework/debug';
import { navigation } from '../framework/navigation';
import { NoticeColors } from '../framework/noticecolors';
import { showNotice } from '../framework/notices';
import { registry } from '../framework/registry';
import type { CallResult } from '../func/callresult';
import { Login } from '../func/login';
import type { AuthToken } from '../model/authtoken';
import { StorageService } from './services';
import { SESSION_KEYS, SessionEvents, SessionKeys } from './session';
import { type SessionState, sessionState } from './sessionState';

/** A sign-in's login call, or `empty` when a field was empty and nothing was sent. */
export type SignInAttempt = CallResult<AuthToken> | { readonly kind: 'empty' };

const EMPTY_FIELD: SignInAttempt = { kind: 'empty' };

/**
 * Sign-in, session restore and sign-out in one place: the session store's keys, the loads of a
 * new session in their order, the stack cleared onto home or login, and the news that a
 * merchant's session began or ended.
 */
export class SessionService {
  constructor(
    private readonly state: SessionState = sessionState(),
    private readonly newLogin: () => Login = () => new Login(),
  ) {}

  static get to(): SessionService {
    // A service: it keeps nothing of a merchant and must outlive every route.
    return registry.findOrPut(SessionService, () => new SessionService(), { service: true });
  }

  /**
   * The first step of a sign-in: the login call with e-mail and password as typed, or `empty`
   * without a call when a field is empty. The client has reported a refusal or failure itself;
   * on `ok`, `startSession` with its tokens is the second step.
   */
  async signIn(email: string, password: string): Promise<SignInAttempt> {
    // Whatever the session fills must be at hand before anything is sent.
    this.state.profile();
    this.state.balance();
    this.state.transactionList();

    if (email === '' || password === '') return EMPTY_FIELD;
    return this.newLogin().login(email, password);
  }

  /**
   * The second step: stores the tokens, loads the merchant's data in its order, greets and makes
   * the home screen the only route.
   */
  async startSession(auth: AuthToken): Promise<void> {
    const profile = this.state.profile();
    const home = this.state.balance();
    const recent = this.state.transactionList();

    const storage = registry.find(StorageService);
    await storage.setString(SessionKeys.token, auth.accessToken);
    await storage.setString(SessionKeys.refreshToken, auth.refreshToken);
    await storage.setString(SessionKeys.refreshId, auth.refreshId);
    SessionEvents.signIn();

    // Each load reports its own failures; the merchant reaches the home screen regardless.
    await profile.getUserProfile();
    await home.getTotal();
    await recent.fetchTransactions();

    showNotice({ title: 'Welcome Back 🎉', message: '', background: NoticeColors.lightGreen });
    this.openHomeWithList();
  }

  /** Restores a stored session onto the home screen, or opens the login screen without one. */
  async restore(): Promise<void> {
    try {
      const storage = registry.find(StorageService);
      const profile = this.state.profile();
      const recent = this.state.transactionList();
      const home = this.state.balance();

      if (storage.getString(SessionKeys.token) === '') {
        navigation.clearAndPush('/login');
        return;
      }

      const loaded = await profile.getUserProfile();
      if (loaded.kind === 'refused' && loaded.status === 401) {
        // Without a merchant no payment could ever be confirmed, so a refused token is a signed-out one.
        this.signOut();
        return;
      }
      await home.getTotal();
      await recent.fetchTransactions();
      this.openHomeWithList();
    } catch (error) {
      debugPrint(`Error: ${describe(error)}`);
      navigation.clearAndPush('/login');
      showNotice({ title: 'Error', message: 'Failed to authenticate' });
    }
  }

  /**
   * Ends the session: the three keys are removed (not waited for: reads see them gone at once),
   * whatever held the merchant's data is reset, and the login screen becomes the only route.
   */
  signOut(): void {
    const storage = registry.find(StorageService);
    for (const key of SESSION_KEYS) void storage.remove(key);
    SessionEvents.signOut();
    navigation.clearAndPush('/login');
  }

  /**
   * Opens the home screen with the list just loaded: the home screen takes that instance over
   * rather than downloading the whole list once more for an instance of its own.
   */
  private openHomeWithList(): void {
    this.state.handOnTransactionList();
    navigation.clearAndPush('/homepage');
  }
}
