import { action, makeObservable, observable } from 'mobx';
import type { Socket } from 'socket.io-client';

import { Controller } from '../../../../framework/controller';
import { debugPrint, describe } from '../../../../framework/debug';
import { navigation } from '../../../../framework/navigation';
import { showNotice } from '../../../../framework/notices';
import { registry } from '../../../../framework/registry';
import { Transaction } from '../../../../func/transaction';
import { StorageService } from '../../../../services/services';
import { SessionEvents, SessionKeys } from '../../../../services/session';
import { HomePageController } from '../../../homescreen/controller';
import { UserProfileController } from '../../../profile/controller';
import { RecentTransactionController } from '../../../transaction/recenttransaction/controller';
import { AwaitedPayment, type OutcomeNavigation } from './awaitedpayment';
import {
  connectToBackEnd,
  PaymentConnection,
  type SocketAuth,
  type SocketFactory,
} from './connection';
import { PaymentEventSteps } from './eventsteps';
import { LeftPayments, type LeftPaymentsNeeds } from './leftpayments';
import { StatusCheck } from './statuscheck';

export type { SocketFactory } from './connection';

const DASHES = '-'.repeat(39);

/** What the channel's parts need of the rest of the app. */
export interface ChannelNeeds extends LeftPaymentsNeeds {
  navigation: OutcomeNavigation;
}

/** The app's own: its navigator and notices, and the balance and history while registered. */
export function appNeeds(): ChannelNeeds {
  return {
    navigation,
    showNotice,
    openFigures: () => ({
      balance: registry.isRegistered(HomePageController)
        ? registry.find(HomePageController)
        : undefined,
      history: registry.isRegistered(RecentTransactionController)
        ? registry.find(RecentTransactionController)
        : undefined,
    }),
  };
}

/**
 * The payment-event channel: one Socket.IO connection for the signed-in merchant, on which the
 * back end reports what became of the payment being listened for. It puts together its parts:
 * the connection, the payment awaited with its settling, the event steps, the status check and
 * the payments left.
 *
 * The first QR screen of a run registers it, permanently: it lives for the rest of the run. Later
 * QR screens and the waiting screen only find that instance.
 */
export class TransactionSocketController extends Controller {
  readonly profileController: UserProfileController = registry.findOrPut(
    UserProfileController,
    () => new UserProfileController(),
  );
  isWaiting = true;
  private readonly connection: PaymentConnection;
  private readonly payment: AwaitedPayment;
  private readonly statusCheck: StatusCheck;
  private readonly left: LeftPayments;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void this.checkWithBackEnd();
  };

  /**
   * `connect`, `client` and `needs`: the socket, the back-end client and what the parts need of
   * the app, replaced in tests.
   */
  constructor(
    connect: SocketFactory = connectToBackEnd,
    client: Pick<Transaction, 'getTransactionDetails'> = new Transaction(),
    needs: ChannelNeeds = appNeeds(),
  ) {
    super();
    makeObservable<TransactionSocketController, 'setWaiting'>(this, {
      isWaiting: observable,
      setWaiting: action,
    });
    this.payment = new AwaitedPayment(needs.navigation);
    this.left = new LeftPayments(needs);
    this.statusCheck = new StatusCheck(client, this.payment);
    this.connection = new PaymentConnection(connect, {
      // An event sent while this device was not connected is lost: ask the back end instead.
      connected: () => void this.checkWithBackEnd(),
      events: new PaymentEventSteps(this.payment, this.left).handlers,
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
}
