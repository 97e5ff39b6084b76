/*
 * Hands the registry the failed screen's controller, which keeps no state of its own.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { FailedPopupController } from './controller';

export class FailedPopupBinding implements Binding {
  dependencies(): void {
    registry.put(new FailedPopupController());
  }
}
