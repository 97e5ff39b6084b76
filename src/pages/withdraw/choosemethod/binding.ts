/*
 * Puts a new ChooseMethodController into the registry, its first account already chosen.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ChooseMethodController } from './controller';

export class ChooseMethodBinding implements Binding {
  dependencies(): void {
    registry.put(new ChooseMethodController());
  }
}
