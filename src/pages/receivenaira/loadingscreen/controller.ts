import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { stringArgument } from '../../../utils/receive/routeargs';
import { TransactionSocketController } from '../qrcode/websocket/controller';

/** Waits on the payment-event channel for the outcome of the payment on screen. */
export class LoadingScreenController extends Controller {
  /** Found, never registered: the QR screen below this one registered it for the whole run. */
  readonly socketController: TransactionSocketController = registry.find(
    TransactionSocketController,
  );
  readonly arguments = navigation.argumentsOf('/loadingscreen');

  override async onStart(): Promise<void> {
    await this.socketController.listenToPayment(stringArgument(this.arguments, 'reference'));
  }
}
