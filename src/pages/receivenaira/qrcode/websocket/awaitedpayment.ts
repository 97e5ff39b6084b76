import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import { debugPrint } from '../../../../framework/debug';
import type { RouteEntry } from '../../../../framework/navigation';
import type { EventData, PaymentEventData } from './events';

/**
 * The screens on which a payment is awaited, each carrying the payment's "reference": the channel
 * listens while one is on the stack, and the screen stays on while one is on top.
 */
export const PAYMENT_SCREENS: ReadonlySet<string> = new Set(['/qrcode', '/loadingscreen']);

/** A payment's outcome, decided and still to be drawn. */
export interface Outcome {
  reference: string;
  route: '/successpopup' | '/failedpopup';
  data: EventData;
}

/** What the awaited payment needs of the navigator: the stack it watches, the way to an outcome. */
export interface OutcomeNavigation {
  readonly stack: readonly Pick<RouteEntry, 'name' | 'arguments'>[];
  clearAndPush(route: Outcome['route'], data: EventData): void;
}

/** What the stack watch tells the channel. */
export interface StackWatchers {
  /** Every screen of the awaited payment left the stack before it settled. */
  left(reference: string): void;
  /** The decided outcome's screen is on the stack. */
  drawn(): void;
}

/**
 * The payment being listened for, and its settling: one outcome per payment, kept until its
 * screen is drawn.
 */
export class AwaitedPayment {
  /**
   * The payment whose events may change the screen: set by listening, dropped once its outcome is
   * decided, once neither its QR screen nor its waiting screen is on the stack, and on sign-out.
   */
  reference: string | undefined = undefined;
  /**
   * The outcome decided for the payment awaited, until its screen is on the stack. Neither back,
   * nor leaving the payment's screens, drops it: only its screen being drawn, or a sign-out.
   */
  outcome: Outcome | undefined = undefined;
  /** Payments whose outcome has been decided: they never act again, whatever is sent. */
  private readonly settled = new Set<string>();

  constructor(private readonly navigation: OutcomeNavigation) {
    makeObservable<AwaitedPayment, 'setOutcome'>(this, {
      reference: observable,
      outcome: observableRef,
      listen: action,
      drop: action,
      setOutcome: action,
    });
  }

  listen(reference: string): void {
    this.reference = reference;
  }

  /** Stops listening: no event changes the screen until the next listening. */
  drop(): void {
    this.reference = undefined;
  }

  /** Exact string equality: a reference sent as a number is another reference. */
  isListenedFor(event: EventData): event is PaymentEventData {
    return this.reference !== undefined && event.reference === this.reference;
  }

  isSettled(reference: string): boolean {
    return this.settled.has(reference);
  }

  /** Marks a payment as having its outcome, without showing one (a payment left, say). */
  settle(reference: string): void {
    this.settled.add(reference);
  }

  /**
   * One outcome per payment: a repeated event, a late status check or a re-send acts no more. The
   * outcome is kept until its screen is drawn, whatever happens meanwhile.
   */
  decide(outcome: Outcome): void {
    this.settled.add(outcome.reference);
    this.drop();
    this.setOutcome(outcome);
    this.showOutcome();
  }

  /** Asks for the decided outcome's screen, in place of every route. */
  showOutcome(): void {
    const outcome = this.outcome;
    if (!outcome) return;
    this.navigation.clearAndPush(outcome.route, outcome.data);
  }

  /** Drops the outcome not drawn yet: the next merchant must never see it. */
  forgetOutcome(): void {
    this.setOutcome(undefined);
  }

  private setOutcome(outcome: Outcome | undefined): void {
    this.outcome = outcome;
  }

  /** Watches the stack for the payment being left and for its outcome drawn; gives the stop. */
  watchStack(watchers: StackWatchers): () => void {
    // A payment left unpaid must not take over the app when its expiry arrives later.
    const stopWatchingLeave = reaction(
      () => this.reference !== undefined && !this.onPaymentScreen(this.reference),
      (left) => {
        if (!left || this.reference === undefined) return;
        debugPrint(`🔕 Payment ${this.reference} left: its events change no screen now`);
        watchers.left(this.reference);
        this.drop();
      },
    );
    // A payment counts as shown once its outcome's screen is on the stack, not when it is asked
    // for: that screen may still be loading, or fail to load.
    const stopWatchingOutcome = reaction(
      () => this.outcome !== undefined && this.isOnStack(this.outcome),
      (drawn) => {
        if (!drawn || !this.outcome) return;
        debugPrint(`Outcome of ${this.outcome.reference} shown`);
        this.forgetOutcome();
        watchers.drawn();
      },
    );
    return () => {
      stopWatchingLeave();
      stopWatchingOutcome();
    };
  }

  /** Whether the screen of `outcome` is on the navigation stack, with that outcome's data. */
  private isOnStack(outcome: Outcome): boolean {
    return this.navigation.stack.some(
      (entry) => entry.name === outcome.route && entry.arguments === outcome.data,
    );
  }

  /** Whether the QR screen or the waiting screen of `reference` is on the navigation stack. */
  private onPaymentScreen(reference: string): boolean {
    return this.navigation.stack.some(
      (entry) => PAYMENT_SCREENS.has(entry.name) && entry.arguments?.reference === reference,
    );
  }
}
