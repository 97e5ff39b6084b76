import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { debugPrint, describe } from '../../../framework/debug';
import { showNotice } from '../../../framework/notices';

export const COUNTDOWN_MINUTES = 20;
export const COUNTDOWN_SECONDS = 8;

/** The QR screen's countdown and its copy action. */
export class QrScreenController extends Controller {
  minutes = COUNTDOWN_MINUTES;
  seconds = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { minutes: observable, seconds: observable, countdownStep: action });
  }

  override onStart(): void {
    this.startTimer();
  }

  override onClose(): void {
    this.stopTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.countdownStep(), 1000);
  }

  /** One second of the countdown; once at 00m : 00s the next step stops the timer. */
  countdownStep(): void {
    if (this.minutes === 0 && this.seconds === 0) {
      this.stopTimer();
    } else if (this.seconds !== 0) {
      this.seconds -= 1;
    } else {
      this.minutes -= 1;
      this.seconds = 59;
    }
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
