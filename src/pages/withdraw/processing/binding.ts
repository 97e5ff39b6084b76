/*
 * Registers a new ProcessingController each time the binding's dependencies are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ProcessingController } from './controller';

export class ProcessingBinding implements Binding {
  dependencies(): void {
    registry.put(new ProcessingController());
  }
}
