// A payment-event connection that a test connects, reconnects and feeds by hand.
import type { Socket } from 'socket.io-client';

export class FakeSocket {
  active = true;
  id = 'fake-socket';
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  /** Delivers `event` as the Socket.IO client would. */
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  removeAllListeners() {
    this.handlers.clear();
    return this;
  }

  disconnect() {
    this.active = false;
    return this;
  }

  asSocket(): Socket {
    return this as unknown as Socket;
  }
}
