/*
 * Puts a new splash controller, marked permanent, in the registry when the splash route's
 * dependencies are set up.
 */
import type { Binding } from '../../framework/navigation';
import { registry } from '../../framework/registry';
import { SplashScreenController } from './controller';

export class SplashScreenBinding implements Binding {
  dependencies(): void {
    registry.put(new SplashScreenController(), { permanent: true });
  }
}
