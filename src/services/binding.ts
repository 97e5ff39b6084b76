import { registry } from '../framework/registry';
import { StorageService } from './services';

/** The application-wide binding: opens the session store and registers it. */
export class AppBinding {
  constructor(private readonly storage: () => StorageService = () => new StorageService()) {}

  async dependencies(): Promise<void> {
    await registry.putAsync(StorageService, () => this.storage().init(), { service: true });
  }
}
