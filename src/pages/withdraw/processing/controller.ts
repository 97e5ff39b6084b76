import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../framework/controller';
import { navigation, type ReceivedArguments } from '../../../framework/navigation';

export const TICK_MS = 400;
export const STEP = 0.15;
/** The pause on a full ring before the result opens. */
export const SETTLE_MS = 400;

/** The sixth withdrawal step: a progress ring that fills, then the success screen. */
export class ProcessingController extends Controller {
  /** The fraction of the ring drawn, 0 to 1. */
  progress = 0.0;
  timer: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private routeKey: number | undefined;
  private handedOn: ReceivedArguments<'/processingwithdraw'> = {};

  constructor() {
    super();
    makeObservable<ProcessingController, '_tick'>(this, {
      progress: observable,
      _tick: action,
    });
  }

  override onStart(): void {
    this.routeKey = navigation.top?.key;
    this.handedOn = navigation.argumentsOf('/processingwithdraw');
    this.timer = setInterval(() => this._tick(), TICK_MS);
  }

  /** Leaving before the result stops the step for good: no success screen follows. */
  override onClose(): void {
    this.stopTicking();
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  private _tick(): void {
    this.progress += STEP;
    if (this.progress < 1.0) return;
    this.progress = 1.0;
    this.stopTicking();
    this.settle = setTimeout(() => this.finish(), SETTLE_MS);
  }

  private finish(): void {
    this.settle = undefined;
    // The merchant may have left in the meantime; the result belongs only over this screen.
    if (navigation.top?.key !== this.routeKey) return;
    navigation.push('/successwithdraw', this.handedOn);
  }

  private stopTicking(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
