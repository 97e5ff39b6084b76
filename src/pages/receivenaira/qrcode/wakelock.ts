import { debugPrint, describe } from '../../../framework/debug';

/** What is used of the browser's Screen Wake Lock API. */
export type WakeLockApi = Pick<WakeLock, 'request'>;

function browserWakeLock(): WakeLockApi | undefined {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator
    ? navigator.wakeLock
    : undefined;
}

/**
 * Keeps the screen on while held: the customer may take a while to open a wallet and pay, and a
 * phone that dims and locks hides the QR code. The browser drops the lock whenever the page is
 * hidden, so it is taken again when the page is shown again. Where the API is missing or refuses,
 * the screen simply follows its own timeout.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private requesting = false;
  private toldMissing = false;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void this.take();
  };

  constructor(private readonly api: WakeLockApi | undefined = browserWakeLock()) {}

  /** Keeps the screen on from now until `release`. */
  hold(): void {
    if (this.wanted) return;
    this.wanted = true;
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    void this.take();
  }

  /** Lets the screen follow its own timeout again. */
  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => {});
  }

  private async take(): Promise<void> {
    if (!this.wanted || this.requesting) return;
    if (this.sentinel && !this.sentinel.released) return;
    if (!this.api) {
      if (!this.toldMissing) debugPrint('Screen wake lock not available: the screen may dim');
      this.toldMissing = true;
      return;
    }
    this.requesting = true;
    try {
      const sentinel = await this.api.request('screen');
      // Released while the request was under way: give it back at once.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- `release` may clear it meanwhile.
      if (!this.wanted) void sentinel.release().catch(() => {});
      else this.sentinel = sentinel;
    } catch (error) {
      // Refused: a hidden page, a battery saver, a permissions policy.
      const reason = error instanceof DOMException ? `${error.name}: ${error.message}` : error;
      debugPrint(`Screen wake lock refused: ${describe(reason)}`);
    } finally {
      this.requesting = false;
    }
  }
}
