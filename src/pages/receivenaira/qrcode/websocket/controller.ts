import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { io } from 'socket.io-client';

import { Controller } from '../../../../framework/controller';
import { debugPrint, describe } from '../../../../framework/debug';
import { navigation } from '../../../../framework/navigation';
import { showNotice } from '../../../../framework/notices';
import { registry } from '../../../../framework/registry';
import { apiBaseUrl } from '../../../../func/backend';
import { Transaction } from '../../../../func/transaction';
import { StorageService } from '../../../../services/services';
import { SessionEvents, SessionKeys } from '../../../../services/session';
import { textForm } from '../../../../utils/receive/numbers';
import { HomePageController } from '../../../homescreen/controller';
import { UserProfileController } from '../../../profile/controller';
import { RecentTransactionController } from '../../../transaction/recenttransaction/controller';

export type SocketFactory = (options: Partial<ManagerOptions & SocketOptions>) => Socket;

const PAYMENT_COMPLETED = 'merchant.payment.completed';
const PAYMENT_FAILED = 'merchant.payment.failed';
const PAYMENT_PENDING = 'merchant.payment.pending';
/** The back end's message for a received payment, spelt as the back end spells it. */
const PAYMENT_RECEIVED_MESSAGE = 'Payment Recieved!!';
/** What a failed payment's event says. */
const PAYMENT_FAILED_MESSAGE = 'Payment Failed';

const DASHES = '-'.repeat(39);

/** The screens on which a payment is awaited; each carries the payment's "reference". */
const PAYMENT_SCREENS: ReadonlySet<string> = new Set(['/qrcode', '/loadingscreen']);

interface SocketAuth {
  userId: string;
  token: string;
}

type EventData = Record<string, unknown>;

/** A payment's outcome, decided and still to be drawn. */
interface Outcome {
  reference: string;
  route: '/successpopup' | '/failedpopup';
  data: EventData;
}

const connectToBackEnd: SocketFactory = (options) => io(apiBaseUrl(), options);

/**
 * The payment-event channel: one Socket.IO connection for the signed-in merchant, on which the
 * back end reports what became of the payment being listened for.
 */
export class TransactionSocketController extends Controller {
  readonly profileController: UserProfileController = registry.findOrPut(
    UserProfileController,
    () => new UserProfileController(),
  );
  /** The connection open now, with the merchant and token it was opened for; at most one. */
  private connection: { socket: Socket; auth: SocketAuth } | undefined = undefined;
  isWaiting = true;
  /**
   * The payment whose events may change the screen: set by listening, dropped once its outcome is
   * shown, once neither its QR screen nor its waiting screen is on the stack, and on sign-out.
   */
  private reference: string | undefined = undefined;
  /**
   * The outcome decided for the payment awaited, until its screen is on the stack. Neither back,
   * nor leaving the payment's screens, drops it: only its screen being drawn, or a sign-out.
   */
  private outcome: Outcome | undefined = undefined;
  /** Payments whose outcome has been decided: they never act again, whatever is sent. */
  private readonly settled = new Set<string>();
  /**
   * Payments the merchant left unsettled (back, Cancel, the next payment): the customer may still
   * pay, and the merchant is told so, without the app leaving the screen in use.
   */
  private readonly left = new Set<string>();
  private stopWatchingSignOut: (() => void) | undefined;
  private stopWatchingStack: (() => void) | undefined;
  private checking = false;
  private checkAgain = false;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void this.checkWithBackEnd();
  };

  /** `connect` and `client`: the socket and the back-end client, replaced in tests. */
  constructor(
    private readonly connect: SocketFactory = connectToBackEnd,
    private readonly client: Pick<Transaction, 'getTransactionDetails'> = new Transaction(),
  ) {
    super();
    makeObservable<
      TransactionSocketController,
      'setWaiting' | 'reference' | 'setReference' | 'outcome' | 'setOutcome'
    >(this, {
      isWaiting: observable,
      reference: observable,
      outcome: observableRef,
      setWaiting: action,
      setReference: action,
      setOutcome: action,
    });
  }

  /** The connection open now, if any. */
  get socket(): Socket | undefined {
    return this.connection?.socket;
  }

  override onStart(): void {
    // A signed-out device must not keep receiving the merchant's payment events, nor show the
    // last merchant's outcome or payments to the next one.
    this.stopWatchingSignOut = SessionEvents.onSignOut(() => {
      this.closeSocket();
      this.setOutcome(undefined);
      this.left.clear();
    });
    // A payment left unpaid must not take over the app when its expiry arrives later.
    const stopWatchingLeave = reaction(
      () => this.reference !== undefined && !onPaymentScreen(this.reference),
      (left) => {
        if (!left || this.reference === undefined) return;
        debugPrint(`🔕 Payment ${this.reference} left: its events change no screen now`);
        this.left.add(this.reference);
        this.setReference(undefined);
      },
    );
    // A payment counts as shown once its outcome's screen is on the stack, not when it is asked
    // for: that screen may still be loading, or fail to load.
    const stopWatchingOutcome = reaction(
      () => this.outcome !== undefined && isOnStack(this.outcome),
      (drawn) => {
        if (!drawn || !this.outcome) return;
        debugPrint(`Outcome of ${this.outcome.reference} shown`);
        this.setOutcome(undefined);
        this.setWaiting(false);
      },
    );
    this.stopWatchingStack = () => {
      stopWatchingLeave();
      stopWatchingOutcome();
    };
    // A hidden page may have slept through its payment's event.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
  }

  override onClose(): void {
    this.stopWatchingSignOut?.();
    this.stopWatchingStack?.();
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
    }
    this.closeSocket();
  }

  async listenToPayment(reference: string | undefined): Promise<void> {
    const storage = registry.find(StorageService);
    if (
      storage.getString(SessionKeys.token) !== '' &&
      reference !== undefined &&
      !this.profileController.merchant
    ) {
      // The profile may have failed to load at start (offline, say): try once more now.
      await this.loadProfile();
    }
    const token = storage.getString(SessionKeys.token);
    const userId = this.profileController.merchant?.id;

    debugPrint('\n🧠 Debug Info:');
    debugPrint(DASHES);
    debugPrint(`Reference: ${reference}`);
    debugPrint(`User ID: ${userId}`);
    debugPrint(DASHES);

    if (token === '' || reference === undefined || userId === undefined) {
      debugPrint('⚠️ Missing required data: token/reference/userId');
      return;
    }
    if (this.outcome?.reference === reference) {
      // Its outcome is decided but not drawn yet (its screen failed to load, say): open it now.
      this.showOutcome();
      return;
    }
    if (this.settled.has(reference)) {
      debugPrint(`🔕 Payment ${reference} already has its outcome shown`);
      this.setReference(undefined);
      this.setWaiting(false);
      return;
    }

    this.setWaiting(true);
    const auth: SocketAuth = { userId, token };
    const open = this.connection;
    if (open?.socket.active && sameAuth(open.auth, auth)) {
      this.setReference(reference);
      // Already connected (or reconnecting) for this merchant: keep the connection, so that no
      // event can slip by between closing one connection and opening the next.
      debugPrint('🔌 Listening on the open socket');
      return;
    }

    this.closeSocket();
    debugPrint('🔌 Connecting to socket with auth...');
    this.setReference(reference);
    const socket = this.connect({ transports: ['websocket'], auth: { ...auth } });
    this.connection = { socket, auth };
    socket.on('connect', () => {
      debugPrint('✅ Socket connected');
      debugPrint(`Socket ID: ${socket.id}`);
      // An event sent while this device was not connected is lost: ask the back end instead.
      void this.checkWithBackEnd();
    });
    socket.on('connect_error', (error: unknown) => {
      debugPrint(`❌ Socket connect error: ${describe(error)}`);
    });
    socket.on('error', (error: unknown) => {
      debugPrint(`❌ Socket general error: ${describe(error)}`);
    });
    socket.on('disconnect', () => debugPrint('🔌 Socket disconnected'));
    socket.on(PAYMENT_COMPLETED, (data: unknown) => this.onCompleted(data));
    socket.on(PAYMENT_FAILED, (data: unknown) => this.onFailed(data));
    socket.on(PAYMENT_PENDING, (data: unknown) => this.onPending(data));
  }

  /** Disconnects the open connection, if any, and drops its handlers. */
  closeSocket(): void {
    const socket = this.connection?.socket;
    this.connection = undefined;
    this.setReference(undefined);
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  private setWaiting(value: boolean): void {
    this.isWaiting = value;
  }

  private setReference(reference: string | undefined): void {
    this.reference = reference;
  }

  private setOutcome(outcome: Outcome | undefined): void {
    this.outcome = outcome;
  }

  private async loadProfile(): Promise<void> {
    try {
      await this.profileController.getUserProfile();
    } catch (error) {
      debugPrint(`Profile load failed: ${describe(error)}`);
    }
  }

  /**
   * Treats the socket as a signal and the back end as the truth: while a payment is awaited, its
   * settled status counts exactly like the matching event. A failed look-up changes nothing; the
   * next connect or return to the page asks again.
   */
  async checkWithBackEnd(): Promise<void> {
    if (this.outcome) {
      // Known already, but not on screen yet: ask for its screen again rather than the back end.
      this.showOutcome();
      return;
    }
    if (this.checking) {
      // A check already under way may have asked before the news; ask once more after it.
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.checkAgain = false;
        await this.askBackEnd();
      } while (this.checkAgain);
    } finally {
      this.checking = false;
    }
  }

  private async askBackEnd(): Promise<void> {
    const reference = this.reference;
    if (reference === undefined) return;
    const checked = await this.client.getTransactionDetails(reference, { quiet: true });
    // By now the event may have won the race, the flow may have been left, or another payment
    // may be awaited: each drops or replaces the reference.
    if (checked.kind !== 'ok' || this.reference !== reference) return;
    const details = checked.value;
    const status = details.status.toLowerCase();
    if (status !== 'completed' && status !== 'failed') return;
    debugPrint(`🔎 Back end reports payment ${status} for ${reference}`);
    const data: EventData = {
      message: status === 'completed' ? PAYMENT_RECEIVED_MESSAGE : PAYMENT_FAILED_MESSAGE,
      reference,
      amount: details.amount,
      currency: details.asset,
    };
    this.decide({
      reference,
      route: status === 'completed' ? '/successpopup' : '/failedpopup',
      data,
    });
  }

  private onCompleted(data: unknown): void {
    const event = readEvent(PAYMENT_COMPLETED, data);
    if (!event || event.message !== PAYMENT_RECEIVED_MESSAGE) return;
    if (this.isListenedFor(event)) {
      debugPrint('✅ Payment completed matches reference');
      this.decide({ reference: event.reference, route: '/successpopup', data: event });
    } else if (this.wasLeft(event)) {
      this.paidAfterLeaving(event);
    }
  }

  private onFailed(data: unknown): void {
    const event = readEvent(PAYMENT_FAILED, data);
    if (!event) return;
    if (this.isListenedFor(event)) {
      debugPrint('❌ Payment failed for this reference');
      this.decide({ reference: event.reference, route: '/failedpopup', data: event });
    } else if (this.wasLeft(event)) {
      // Nothing to do about it at the counter any more: the history shows it.
      this.left.delete(event.reference);
      this.settled.add(event.reference);
    }
  }

  /**
   * One outcome per payment: a repeated event, a late status check or a re-send acts no more. The
   * outcome is kept until its screen is drawn, whatever happens meanwhile.
   */
  private decide(outcome: Outcome): void {
    this.settled.add(outcome.reference);
    this.setReference(undefined);
    this.setOutcome(outcome);
    this.showOutcome();
  }

  /** Asks for the decided outcome's screen, in place of every route. */
  private showOutcome(): void {
    const outcome = this.outcome;
    if (!outcome) return;
    navigation.clearAndPush(outcome.route, outcome.data);
  }

  /** A payment the merchant had left was paid: said in a notice, and the figures reloaded. */
  private paidAfterLeaving(event: EventData & { reference: string }): void {
    const { reference } = event;
    this.left.delete(reference);
    this.settled.add(reference);
    debugPrint(`💰 Payment ${reference}, left earlier, was paid`);
    const amount =
      event.amount === undefined || event.amount === null ? '' : textForm(event.amount);
    showNotice({
      title: 'Payment received',
      message: amount ? `NGN ${amount} for ${reference} was paid` : `${reference} was paid`,
    });
    if (registry.isRegistered(HomePageController))
      void registry.find(HomePageController).getTotal();
    if (registry.isRegistered(RecentTransactionController)) {
      void registry.find(RecentTransactionController).fetchTransactions();
    }
  }

  private wasLeft(event: EventData): event is EventData & { reference: string } {
    return typeof event.reference === 'string' && this.left.has(event.reference);
  }

  private onPending(data: unknown): void {
    const event = readEvent(PAYMENT_PENDING, data);
    if (!event) return;
    if (this.isListenedFor(event)) debugPrint('⏳ Payment still pending...');
  }

  /** Exact string equality: a reference sent as a number is another reference. */
  private isListenedFor(event: EventData): event is EventData & { reference: string } {
    return this.reference !== undefined && event.reference === this.reference;
  }
}

/** Whether the screen of `outcome` is on the navigation stack, with that outcome's data. */
function isOnStack(outcome: Outcome): boolean {
  return navigation.stack.some(
    (entry) => entry.name === outcome.route && entry.arguments === outcome.data,
  );
}

/** Whether the QR screen or the waiting screen of `reference` is on the navigation stack. */
function onPaymentScreen(reference: string): boolean {
  return navigation.stack.some(
    (entry) => PAYMENT_SCREENS.has(entry.name) && entry.arguments?.reference === reference,
  );
}

/** Writes the event's two lines and gives its data when it is a JSON object. */
function readEvent(name: string, data: unknown): EventData | undefined {
  debugPrint(`📩 EVENT: ${name}`);
  debugPrint(`Data: ${describe(data)}`);
  if (Object.prototype.toString.call(data) !== '[object Object]') {
    debugPrint(`Ignored ${name}: its data is not a JSON object`);
    return undefined;
  }
  return data as EventData;
}

function sameAuth(a: SocketAuth, b: SocketAuth): boolean {
  return a.userId === b.userId && a.token === b.token;
}
