import { action, makeObservable, observable } from 'mobx';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { io } from 'socket.io-client';

import { Controller } from '../../../../framework/controller';
import { debugPrint, describe } from '../../../../framework/debug';
import { navigation } from '../../../../framework/navigation';
import { registry } from '../../../../framework/registry';
import { apiBaseUrl } from '../../../../func/backend';
import { Transaction } from '../../../../func/transaction';
import { StorageService } from '../../../../services/services';
import { SessionEvents } from '../../../../services/session';
import { UserProfileController } from '../../../profile/controller';

export type SocketFactory = (options: Partial<ManagerOptions & SocketOptions>) => Socket;

export const PAYMENT_COMPLETED = 'merchant.payment.completed';
export const PAYMENT_FAILED = 'merchant.payment.failed';
export const PAYMENT_PENDING = 'merchant.payment.pending';
/** The back end's message for a received payment, spelt as the back end spells it. */
export const PAYMENT_RECEIVED_MESSAGE = 'Payment Recieved!!';
/** What a failed payment's event says. */
export const PAYMENT_FAILED_MESSAGE = 'Payment Failed';

const DASHES = '-'.repeat(39);

interface SocketAuth {
  userId: string;
  token: string;
}

type EventData = Record<string, unknown>;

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
  /** The connection open now; at most one is open at a time. */
  socket: Socket | undefined = undefined;
  isWaiting = true;
  /** The payment reference the open connection's events are matched against. */
  private reference: string | undefined;
  private auth: SocketAuth | undefined;
  private stopWatchingSignOut: (() => void) | undefined;
  private checking = false;
  private checkAgain = false;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void this.checkWithBackEnd();
  };

  constructor(private readonly connect: SocketFactory = connectToBackEnd) {
    super();
    makeObservable<TransactionSocketController, 'setWaiting'>(this, {
      isWaiting: observable,
      setWaiting: action,
    });
  }

  override onStart(): void {
    // A signed-out device must not keep receiving the merchant's payment events.
    this.stopWatchingSignOut = SessionEvents.onSignOut(() => this.closeSocket());
    // A hidden page may have slept through its payment's event.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
  }

  override onClose(): void {
    this.stopWatchingSignOut?.();
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
    }
    this.closeSocket();
  }

  async listenToPayment(reference: string | undefined): Promise<void> {
    const storage = registry.find(StorageService);
    if (
      storage.getString('token') !== '' &&
      reference !== undefined &&
      !this.profileController.merchant
    ) {
      // The profile may have failed to load at start (offline, say): try once more now.
      await this.loadProfile();
    }
    const token = storage.getString('token');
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

    this.setWaiting(true);
    const auth: SocketAuth = { userId, token };
    if (this.socket?.active && sameAuth(this.auth, auth)) {
      this.reference = reference;
      // Already connected (or reconnecting) for this merchant: keep the connection, so that no
      // event can slip by between closing one connection and opening the next.
      debugPrint('🔌 Listening on the open socket');
      return;
    }

    this.closeSocket();
    debugPrint('🔌 Connecting to socket with auth...');
    this.reference = reference;
    this.auth = auth;
    const socket = this.connect({ transports: ['websocket'], auth: { ...auth } });
    this.socket = socket;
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
    const socket = this.socket;
    this.socket = undefined;
    this.auth = undefined;
    this.reference = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  private setWaiting(value: boolean): void {
    this.isWaiting = value;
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
    if (reference === undefined || !this.isWaiting) return;
    const details = await new Transaction().getTransactionDetails(reference, { quiet: true });
    // Another payment may be awaited by now, or the event may have won the race.
    if (!details || this.reference !== reference || !this.isWaiting) return;
    const status = details.status.toLowerCase();
    if (status !== 'completed' && status !== 'failed') return;
    debugPrint(`🔎 Back end reports payment ${status} for ${reference}`);
    const data: EventData = {
      message: status === 'completed' ? PAYMENT_RECEIVED_MESSAGE : PAYMENT_FAILED_MESSAGE,
      reference,
      amount: details.amount,
      currency: details.asset,
    };
    if (status === 'completed') this.complete(data);
    else this.fail(data);
  }

  private onCompleted(data: unknown): void {
    const event = readEvent(PAYMENT_COMPLETED, data);
    if (!event) return;
    if (event.message === PAYMENT_RECEIVED_MESSAGE && this.isListenedFor(event)) {
      debugPrint('✅ Payment completed matches reference');
      this.complete(event);
    }
  }

  private onFailed(data: unknown): void {
    const event = readEvent(PAYMENT_FAILED, data);
    if (!event) return;
    if (this.isListenedFor(event)) {
      debugPrint('❌ Payment failed for this reference');
      this.fail(event);
    }
  }

  private complete(data: EventData): void {
    this.setWaiting(false);
    navigation.clearAndPush('/successpopup', data);
  }

  private fail(data: EventData): void {
    this.setWaiting(false);
    navigation.clearAndPush('/failedpopup', data);
  }

  private onPending(data: unknown): void {
    const event = readEvent(PAYMENT_PENDING, data);
    if (!event) return;
    if (this.isListenedFor(event)) debugPrint('⏳ Payment still pending...');
  }

  /** Exact string equality: a reference sent as a number is another reference. */
  private isListenedFor(event: EventData): boolean {
    return this.reference !== undefined && event.reference === this.reference;
  }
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

function sameAuth(a: SocketAuth | undefined, b: SocketAuth): boolean {
  return a !== undefined && a.userId === b.userId && a.token === b.token;
}
