import { makeObservable, observableRef } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';
import { numberEntry } from '../../../utils/withdraw/routevalues';

/** The last withdrawal step: the result, and the way home. */
export class SuccessController extends Controller {
  values: Record<string, unknown> = {};

  constructor() {
    super();
    makeObservable(this, { values: observableRef });
  }

  override onStart(): void {
    this.values = { ...navigation.argumentsOf('/successwithdraw') };
  }

  /** The amount withdrawn; 0 when none was handed on. */
  get amount(): number {
    return numberEntry(this.values, 'amount');
  }

  shareReceipt(): void {
    showNotice({ title: 'Share', message: 'Share receipt tapped', position: 'bottom' });
  }

  /** Leaves the flow at once: only the home screen stays on the stack. */
  goHome(): void {
    navigation.clearAndPush('/homepage');
  }
}
