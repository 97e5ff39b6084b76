type Listener = () => void;

const signOutListeners = new Set<Listener>();

/** Lets long-lived objects drop what belongs to a signed-in merchant when the merchant signs out. */
export const SessionEvents = {
  onSignOut(listener: Listener): () => void {
    signOutListeners.add(listener);
    return () => signOutListeners.delete(listener);
  },
  signOut(): void {
    for (const listener of [...signOutListeners]) listener();
  },
};
