/*
 * Puts a new `QrScreenController` in the registry each time the `dependencies` hook runs.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { QrScreenController } from './controller';

export class QrScreenBinding implements Binding {
  dependencies(): void {
    registry.put(new QrScreenController());
  }
}
