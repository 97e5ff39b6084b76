import { Controller } from '../../framework/controller';
import { SessionService } from '../../services/sessionService';

export const SPLASH_DELAY_MS = 5000;

/** Shows the splash for a fixed time, then restores the session or asks the merchant to sign in. */
export class SplashScreenController extends Controller {
  override onReady(): void {
    void this.initAuth();
  }

  async initAuth(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
    void this.checkAccessToken();
  }

  checkAccessToken(): Promise<void> {
    return SessionService.to.restore();
  }
}
