/*
 * Registers a new SuccessController each time the binding's dependencies are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SuccessController } from './controller';

export class SuccessBinding implements Binding {
  dependencies(): void {
    registry.put(new SuccessController());
  }
}
