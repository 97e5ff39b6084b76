/*
 * Puts a new controller for the payment chime in the registry whenever the popup's dependencies
 * are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SuccessPopupController } from './controller';

export class SuccessPopupBinding implements Binding {
  dependencies(): void {
    registry.put(new SuccessPopupController());
  }
}
