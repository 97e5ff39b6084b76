/**
 * Base of every screen controller. The registry runs `onStart` when the instance is registered,
 * `onReady` after the next drawn frame, and `onClose` when it disposes the instance.
 */
export abstract class Controller {
  private readonly stops: (() => void)[] = [];

  onStart(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /**
   * Stops `stop` (a watch or subscription the controller started) when the registry disposes the
   * instance, after its close hook, so that a disposed controller leaves no listener behind.
   */
  protected closeWith(stop: () => void): void {
    this.stops.push(stop);
  }

  /** The close hook, then every stop handed to `closeWith`; the registry's disposal calls it. */
  dispose(): void {
    try {
      this.onClose();
    } finally {
      for (const stop of this.stops.splice(0)) stop();
    }
  }
}
