import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SuccessPopupController } from './controller';

export class SuccessPopupBinding implements Binding {
  dependencies(): void {
    // A popup opened over a popup that is leaving gets its own player, not the one being disposed.
    registry.delete(SuccessPopupController);
    registry.put(new SuccessPopupController());
  }
}
