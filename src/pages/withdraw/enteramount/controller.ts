import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';
import { isValidWithdrawAmount, parseWithdrawAmount } from '../../../utils/withdraw/amountrule';
import { EditableText } from '../../../utils/withdraw/editabletext';
import { isStringMap } from '../../../utils/withdraw/routevalues';

/** The second withdrawal step: how much to withdraw from the chosen asset. */
export class EnterAmountWithdrawController extends Controller {
  readonly amountInput = new EditableText();
  /** A copy of the asset entry this screen was opened with; empty when there was none. */
  asset: Record<string, unknown> = {};
  isValid = false;

  constructor() {
    super();
    makeObservable<EnterAmountWithdrawController, '_validate'>(this, {
      asset: observableRef,
      isValid: observable,
      _validate: action,
    });
  }

  override onStart(): void {
    const asset = navigation.argumentsOf('/enteramountwithdraw').asset;
    if (isStringMap(asset)) this.asset = { ...asset };
    this.amountInput.addListener(() => this._validate());
  }

  override onClose(): void {
    this.amountInput.dispose();
  }

  /** The prefix of the amount field: the asset's code. */
  get assetLabel(): string {
    const label = this.asset.label;
    return typeof label === 'string' ? label : '';
  }

  proceed(): void {
    if (!this.isValid) {
      showNotice({ title: 'Invalid', message: 'Enter a valid amount', position: 'bottom' });
      return;
    }
    navigation.push('/choosemethodwithdraw', {
      asset: this.asset,
      amount: parseWithdrawAmount(this.amountInput.text),
    });
  }

  private _validate(): void {
    this.isValid = isValidWithdrawAmount(this.amountInput.text);
  }
}
