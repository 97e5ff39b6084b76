import { action, makeObservable, observable, reaction } from 'mobx';

import { Controller } from '../../../framework/controller';
import { debugPrint, describe } from '../../../framework/debug';
import { navigation } from '../../../framework/navigation';
import { showNotice } from '../../../framework/notices';
import { ScreenWakeLock } from './wakelock';
import { PAYMENT_SCREENS } from './websocket/awaitedpayment';

export const COUNTDOWN_MINUTES = 20;
export const COUNTDOWN_SECONDS = 8;
const COUNTDOWN_MS = (COUNTDOWN_MINUTES * 60 + COUNTDOWN_SECONDS) * 1000;

/** The QR screen's countdown and its copy action. */
export class QrScreenController extends Controller {
  minutes = COUNTDOWN_MINUTES;
  seconds = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * When the countdown reaches 00m : 00s, on the wall clock: unlike the timer and the page's
   * monotonic clock, it runs on while the device sleeps, as the payment request's own expiry does.
   * Fixed when the countdown starts.
   */
  private deadline = 0;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible') this.showTimeLeft();
  };

  /** `wakeLock`: keeps the screen on while the customer pays; replaced in tests. */
  constructor(private readonly wakeLock = new ScreenWakeLock()) {
    super();
    makeObservable<QrScreenController, 'showTimeLeft'>(this, {
      minutes: observable,
      seconds: observable,
      countdownStep: action,
      showTimeLeft: action,
    });
  }

  override onStart(): void {
    this.startTimer();
    // The flow's route owns this controller: its close hook (the flow ended) releases the lock.
    this.closeWith(
      reaction(
        () => PAYMENT_SCREENS.has(navigation.top?.name ?? ''),
        (paying) => (paying ? this.wakeLock.hold() : this.wakeLock.release()),
        { fireImmediately: true },
      ),
    );
    // A hidden page's timer is slowed or stopped: a page shown again must not wait for a tick.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
  }

  override onClose(): void {
    this.stopTimer();
    this.wakeLock.release();
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
    }
  }

  /** Starts the countdown from 20m : 08s, with its deadline fixed now. */
  startTimer(): void {
    this.stopTimer();
    this.deadline = Date.now() + COUNTDOWN_MS;
    this.timer = setInterval(() => this.countdownStep(), 1000);
  }

  /**
   * One tick: shows the time left until the deadline, however many ticks were slowed or missed;
   * once at 00m : 00s the next tick stops the timer.
   */
  countdownStep(): void {
    if (this.minutes === 0 && this.seconds === 0) {
      this.stopTimer();
      return;
    }
    this.showTimeLeft();
  }

  private showTimeLeft(): void {
    // Rounded, so a tick a little early or late shows the second it stands for; bounded, so a
    // wall clock set back or forward shows neither more than the start nor less than nothing.
    const left = Math.min(
      Math.max(Math.round((this.deadline - Date.now()) / 1000), 0),
      COUNTDOWN_MS / 1000,
    );
    this.minutes = Math.floor(left / 60);
    this.seconds = left % 60;
  }

  async copyAddress(address: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(address);
    } catch (error) {
      // Saying "Copied" when nothing was copied would send the customer to a wrong address.
      debugPrint(`Copy failed: ${describe(error)}`);
      showNotice({
        title: 'Copy failed',
        message: 'Could not copy the wallet address',
        position: 'bottom',
      });
      return;
    }
    showNotice({
      title: 'Copied',
      message: 'Wallet address copied to clipboard',
      position: 'bottom',
    });
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
