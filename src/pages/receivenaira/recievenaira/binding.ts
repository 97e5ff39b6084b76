import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ReceiveNairaController } from './controller';

export class ReceiveNairaBinding implements Binding {
  dependencies(): void {
    // A clear-and-push back to this route (a refused request) finds the leaving route's
    // controller still registered; entering anew must start with nothing chosen.
    registry.delete(ReceiveNairaController);
    registry.put(new ReceiveNairaController());
  }
}
