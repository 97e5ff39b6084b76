import type { Binding } from '../../../framework/navigation';

export class LoadingScreenBinding implements Binding {
  dependencies(): void {}
}
