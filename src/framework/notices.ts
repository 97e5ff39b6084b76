import { action, makeObservable, observableRef } from 'mobx';

export interface Notice {
  title: string;
  message: string;
  /** CSS colour; grey at 20 % opacity when absent. */
  background?: string;
  /** CSS colour; black when absent. */
  color?: string;
  position?: 'top' | 'bottom';
}

export const NOTICE_DURATION_MS = 3000;

/** Transient banners, shown one at a time for three seconds each, in the order they were asked for. */
export class Notices {
  current: Notice | null = null;
  private readonly queue: Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Notices, 'showNext'>(this, {
      current: observableRef,
      show: action,
      close: action,
      clear: action,
      showNext: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(notice: Notice): void {
    this.queue.push(notice);
    if (!this.current) this.showNext();
  }

  /** Closes the notice showing now; the next one waiting takes its place. */
  close(): void {
    if (!this.current) return;
    clearTimeout(this.timer);
    this.current = null;
    this.showNext();
  }

  /** Drops every notice, shown or waiting; for tests. */
  clear(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    this.current = null;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.close(), NOTICE_DURATION_MS);
  }
}

export const notices = new Notices();

/** Shows a notice over the current screen (queued behind any notice already showing). */
export function showNotice(notice: Notice): void {
  notices.show(notice);
}
