/** The app's own time limits of one call, which the check holds every answer to. */
export interface TimeLimits {
  /** How long the answer may take to start (status and headers). */
  answerStartMs: number;
  /** How long the body may go without a byte. */
  stallMs: number;
}

export interface Account {
  email: string;
  password: string;
}

/** What one run of the check is asked to do, and against which back end. */
export interface CheckOptions extends Account {
  /** The back end's origin, without a trailing slash. */
  baseUrl: string;
  /** Another merchant of the same back end, to check that neither sees the other's data. */
  second?: Account;
  /** Also open one payment request, and settle it when the back end can be made to. */
  createPayment: boolean;
  /** A shell command that settles the payment named by $PAYMENT_REFERENCE. */
  settleCommand?: string;
  /** The app's origin, when it is served from another origin than the back end's. */
  origin?: string;
  payment: { amount: string; coin: string; chain: string };
  limits: TimeLimits;
  /** How long a connection to the event channel may take to be accepted or refused. */
  socketTimeoutMs: number;
  /** How long the completed event may take to arrive once the payment is settled. */
  eventTimeoutMs: number;
}
