type Listener = () => void;

/** The session store's keys: the access token, and the refresh token and id login hands back. */
export const SessionKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  refreshId: 'refreshId',
} as const;

/** The three keys in the order they are written and removed. */
export const SESSION_KEYS = [
  SessionKeys.token,
  SessionKeys.refreshToken,
  SessionKeys.refreshId,
] as const;

const signOutListeners = new Set<Listener>();
let generation = 0;

/**
 * Tells long-lived objects that a merchant's session began or ended. A session's number lets a
 * load that was started for one merchant see that it ended before the answer came.
 */
export const SessionEvents = {
  onSignOut(listener: Listener): () => void {
    signOutListeners.add(listener);
    return () => signOutListeners.delete(listener);
  },
  signIn(): void {
    generation++;
  },
  signOut(): void {
    generation++;
    for (const listener of [...signOutListeners]) listener();
  },
  /** The number of the current session; it changes whenever one begins or ends. */
  current(): number {
    return generation;
  },
};
