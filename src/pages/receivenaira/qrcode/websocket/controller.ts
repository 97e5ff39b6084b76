import { action, makeObservable, observable } from 'mobx';
import type { Socket } from 'socket.io-client';

import { Controller } from '../../../../framework/controller';
import { debugPrint, describe } from '../../../../framework/debug';
import { showNotice } from '../../../../framework/notices';
import { registry } from '../../../../framework/registry';
import { Transaction } from '../../../../func/transaction';
import { StorageService } from '../../../../services/services';
import { SessionEvents, SessionKeys } from '../../../../services/session';
import { textForm } from '../../../../utils/receive/numbers';
import { HomePageController } from '../../../homescreen/controller';
import { UserProfileController } from '../../../profile/controller';
import { RecentTransactionController } from '../../../transaction/recenttransaction/controller';
import { AwaitedPayment } from './awaitedpayment';
import {
  connectToBackEnd,
  PaymentConnection,
  type SocketAuth,
  type SocketFactory,
} from './connection';
import {
  type EventData,
  PAYMENT_COMPLETED,
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_RECEIVED_MESSAGE,
  readEvent,
} from './events';
import { StatusCheck } from './statuscheck';

export type { SocketFactory } from './connection';

const DASHES = '-'.repeat(39);

/**
 * The payment-event channel: one Socket.IO connection for the signed-in merchant, on which the
 * back end reports what became of the payment being listened for.
 */
export class TransactionSocketController extends Controller {
  readonly profileController: UserProfileController = registry.findOrPut(
    UserProfileController,
    () => new UserProfileController(),
  );
  isWaiting = true;
  private readonly connection: PaymentConnection;
  private readonly payment = new AwaitedPayment();
  private readonly statusCheck: StatusCheck;
  /**
   * Payments the merchant left unsettled (back, Cancel, the next payment): the customer may still
   * pay, and the merchant is told so, without the app leaving the screen in use.
   */
  private readonly left = new Set<string>();
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void this.checkWithBackEnd();
  };

  /** `connect` and `client`: the socket and the back-end client, replaced in tests. */
  constructor(
    connect: SocketFactory = connectToBackEnd,
    client: Pick<Transaction, 'getTransactionDetails'> = new Transaction(),
  ) {
    super();
    makeObservable<TransactionSocketController, 'setWaiting'>(this, {
      isWaiting: observable,
      setWaiting: action,
    });
    this.statusCheck = new StatusCheck(client, this.payment);
    this.connection = new PaymentConnection(connect, {
      // An event sent while this device was not connected is lost: ask the back end instead.
      connected: () => void this.checkWithBackEnd(),
      events: [
        [PAYMENT_COMPLETED, (data) => this.onCompleted(data)],
        [PAYMENT_FAILED, (data) => this.onFailed(data)],
        [PAYMENT_PENDING, (data) => this.onPending(data)],
      ],
    });
    // Whether or not it was ever started, a channel closed leaves no connection open.
    this.closeWith(() => this.closeSocket());
  }

  /** The connection open now, if any. */
  get socket(): Socket | undefined {
    return this.connection.socket;
  }

  override onStart(): void {
    // A signed-out device must not keep receiving the merchant's payment events, nor show the
    // last merchant's outcome or payments to the next one.
    this.closeWith(
      SessionEvents.onSignOut(() => {
        this.closeSocket();
        this.payment.forgetOutcome();
        this.left.clear();
      }),
    );
    this.closeWith(
      this.payment.watchStack({
        left: (reference) => this.left.add(reference),
        drawn: () => this.setWaiting(false),
      }),
    );
    // A hidden page may have slept through its payment's event.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
      this.closeWith(() =>
        document.removeEventListener('visibilitychange', this.onVisibilityChange),
      );
    }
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
    if (this.payment.outcome?.reference === reference) {
      // Its outcome is decided but not drawn yet (its screen failed to load, say): open it now.
      this.payment.showOutcome();
      return;
    }
    if (this.payment.isSettled(reference)) {
      debugPrint(`🔕 Payment ${reference} already has its outcome shown`);
      this.payment.drop();
      this.setWaiting(false);
      return;
    }

    this.setWaiting(true);
    const auth: SocketAuth = { userId, token };
    if (this.connection.servesFor(auth)) {
      this.payment.listen(reference);
      debugPrint('🔌 Listening on the open socket');
      return;
    }
    this.closeSocket();
    debugPrint('🔌 Connecting to socket with auth...');
    this.payment.listen(reference);
    this.connection.open(auth);
  }

  /** Disconnects the open connection, if any, and stops listening for its payment. */
  closeSocket(): void {
    this.connection.close();
    this.payment.drop();
  }

  /** Asks the back end for the awaited payment's status (see `StatusCheck`). */
  checkWithBackEnd(): Promise<void> {
    return this.statusCheck.run();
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

  private onCompleted(data: unknown): void {
    const event = readEvent(PAYMENT_COMPLETED, data);
    if (!event || event.message !== PAYMENT_RECEIVED_MESSAGE) return;
    if (this.payment.isListenedFor(event)) {
      debugPrint('✅ Payment completed matches reference');
      this.payment.decide({ reference: event.reference, route: '/successpopup', data: event });
    } else if (this.wasLeft(event)) {
      this.paidAfterLeaving(event);
    }
  }

  private onFailed(data: unknown): void {
    const event = readEvent(PAYMENT_FAILED, data);
    if (!event) return;
    if (this.payment.isListenedFor(event)) {
      debugPrint('❌ Payment failed for this reference');
      this.payment.decide({ reference: event.reference, route: '/failedpopup', data: event });
    } else if (this.wasLeft(event)) {
      // Nothing to do about it at the counter any more: the history shows it.
      this.left.delete(event.reference);
      this.payment.settle(event.reference);
    }
  }

  /** A payment the merchant had left was paid: said in a notice, and the figures reloaded. */
  private paidAfterLeaving(event: EventData & { reference: string }): void {
    const { reference } = event;
    this.left.delete(reference);
    this.payment.settle(reference);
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
    if (this.payment.isListenedFor(event)) debugPrint('⏳ Payment still pending...');
  }
}
