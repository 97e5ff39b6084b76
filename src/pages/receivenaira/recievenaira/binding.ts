/*
 * Puts a newly built chain-and-coin controller in the registry whenever the route's dependencies
 * are set up.
 */
import type { Binding } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { ReceiveNairaController } from './controller';

export class ReceiveNairaBinding implements Binding {
  dependencies(): void {
    registry.put(new ReceiveNairaController());
  }
}
