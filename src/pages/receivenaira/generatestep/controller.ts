import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { debugPrint, describe } from '../../../framework/debug';
import { navigation, type RouteArguments } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';
import { Transaction } from '../../../func/transaction';
import { AppColors } from '../../../utils/theme/colors';

function requireString(args: RouteArguments, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new Error(`the "${key}" argument is missing`);
  return value;
}

/**
 * The QR screen and every screen that may follow it. Loaded before the QR screen shows, so that the
 * customer's payment never waits for code to come over the network.
 */
export const PAYMENT_FLOW_SCREENS = [
  '/qrcode',
  '/loadingscreen',
  '/successpopup',
  '/failedpopup',
  '/accepted',
] as const;

/** Opens the payment request for the amount, coin and chain chosen, then shows its QR screen. */
export class GeneratingStepController extends Controller {
  isLoading = false;
  readonly arguments = navigation.argumentsOf('/generatestep');
  /** The route this step was opened as; the QR screen takes its place only while it is on top. */
  private readonly routeKey = navigation.top?.key;

  /** `client`: the back-end client, replaced by a fake in tests. */
  constructor(private readonly client: Pick<Transaction, 'createTransaction'> = new Transaction()) {
    super();
    makeObservable<GeneratingStepController, 'setLoading'>(this, {
      isLoading: observable,
      setLoading: action,
    });
  }

  override onStart(): void {
    void this._startTransaction();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private async _startTransaction(): Promise<void> {
    this.setLoading(true);
    try {
      const amount = requireString(this.arguments, 'amount');
      const currency = requireString(this.arguments, 'currency');
      const chain = requireString(this.arguments, 'chain');
      const result = await this.client.createTransaction(amount, currency, chain);
      const created = result.kind === 'ok' ? result.value : undefined;
      if (created && !(await navigation.load(PAYMENT_FLOW_SCREENS))) {
        // The request is open and the customer waits: show it anyway; an outcome whose screen is
        // not at hand is kept until that screen opens.
        debugPrint('Not every payment screen is loaded: an outcome may wait for its screen');
      }
      if (!created) {
        showNotice({
          title: 'Transaction Error',
          message: 'Unable to create transaction. Please try again.',
          background: AppColors.lightRed,
        });
      } else if (navigation.top?.key === this.routeKey) {
        // Had the merchant gone back meanwhile, the QR screen would replace the wrong route.
        navigation.replace('/qrcode', {
          amount: created.amount,
          currency: created.asset,
          walletaddress: created.transferToAddress,
          cryptoamount: created.cryptoAmountToPay,
          reference: created.reference,
          chain: created.chain,
        });
      }
    } catch (error) {
      showNotice({
        title: 'Error',
        message: `An unexpected error occurred: ${describe(error)}`,
        background: AppColors.lightRed,
      });
    } finally {
      this.setLoading(false);
    }
  }
}
