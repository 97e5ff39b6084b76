/*
 * Hands the registry the controller that sends the payment request when it starts.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { GeneratingStepController } from './controller';

export class GeneratingStepBinding implements Binding {
  dependencies(): void {
    registry.put(new GeneratingStepController());
  }
}
