/*
 * Registers a new SelectAssetController each time the binding's dependencies are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { SelectAssetController } from './controller';

export class SelectAccessBinding implements Binding {
  dependencies(): void {
    registry.put(new SelectAssetController());
  }
}
