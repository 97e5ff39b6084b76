import type { Binding } from '../../framework/navigation';
import { registry } from '../../framework/registry';
import { HomePageController } from './controller';

export class HomePageBinding implements Binding {
  dependencies(): void {
    // Start-up registered one already; that instance, with its loaded total, stays in use.
    registry.put(new HomePageController());
  }
}
