/**
 * Base of every screen controller. The registry runs `onStart` when the instance is registered,
 * `onReady` after the next drawn frame, and `onClose` when it disposes the instance.
 */
export abstract class Controller {
  onStart(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}
}
