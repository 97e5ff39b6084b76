import type { CallResult } from '../func/callresult';

/**
 * What the session service needs of the objects that hold a merchant's data for the whole run.
 * Start-up wires these to the screens' controllers, so the service never imports a screen.
 */

/** The signed-in merchant's profile. */
export interface MerchantProfile {
  /** Loads the profile afresh, reporting its own failures; says what the load came to. */
  getUserProfile(): Promise<CallResult<unknown>>;
}

/** The merchant's balance total. */
export interface Balance {
  /** Loads the total; a failure is reported by the load itself. */
  getTotal(): Promise<void>;
}

/** The merchant's transaction list. */
export interface TransactionList {
  /** Loads the whole list; a failure is reported by the load itself. */
  fetchTransactions(): Promise<void>;
}

/** Where the session service finds each of them when it needs it. */
export interface SessionState {
  profile(): MerchantProfile;
  balance(): Balance;
  /** The list a screen holds, or a new one when none does. */
  transactionList(): TransactionList;
  /** Lets the list just loaded be taken over by the next screen that shows one. */
  handOnTransactionList(): void;
}

let wired: SessionState | undefined;

/** Called once at start-up (and by the tests' set-up, as at start-up). */
export function wireSessionState(state: SessionState): void {
  wired = state;
}

export function sessionState(): SessionState {
  if (!wired) throw new Error('the session state is not wired: start-up wires it');
  return wired;
}
