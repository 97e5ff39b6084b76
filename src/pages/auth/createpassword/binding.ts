/*
 * Hands the registry a newly built controller for the new-password screen when dependencies()
 * runs.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { CreatePasswordController } from './controller';

export class CreatePasswordBinding implements Binding {
  dependencies(): void {
    registry.put(new CreatePasswordController());
  }
}
