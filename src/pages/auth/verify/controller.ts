import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';

/** Seconds a merchant waits before a new code may be requested. */
export const RESEND_DELAY_SECONDS = 59;

/** `seconds` as minutes and seconds, two digits each: 59 gives "00:59". */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The resend countdown of the verify-account screen. */
export class VerifyAccountController extends Controller {
  secondsLeft = RESEND_DELAY_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    super();
    makeObservable<VerifyAccountController, '_tick'>(this, {
      secondsLeft: observable,
      formattedTime: computed,
      canResend: computed,
      startTimer: action,
      _tick: action,
    });
  }

  get formattedTime(): string {
    return formatCountdown(this.secondsLeft);
  }

  get canResend(): boolean {
    return this.secondsLeft === 0;
  }

  override onStart(): void {
    this.startTimer();
  }

  // A countdown left running after its screen has gone would tick for nobody.
  override onClose(): void {
    this._cancelTimer();
  }

  /** Restarts the countdown at 59 seconds. */
  startTimer(): void {
    this._cancelTimer();
    this.secondsLeft = RESEND_DELAY_SECONDS;
    this.timer = setInterval(() => this._tick(), 1000);
  }

  /** Starts a new countdown once the last one has run out; no code is sent anywhere yet. */
  resendCode(): void {
    if (this.canResend) this.startTimer();
  }

  private _tick(): void {
    if (this.secondsLeft !== 0) this.secondsLeft -= 1;
    else this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
