import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { io } from 'socket.io-client';

import { debugPrint, describe } from '../../../../framework/debug';
import { apiBaseUrl } from '../../../../func/backend';

export type SocketFactory = (options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** Whom a connection is opened for, sent as its auth payload. */
export interface SocketAuth {
  userId: string;
  token: string;
}

/** What a connection hands on to the channel. */
export interface ConnectionListeners {
  /** Every connect, the first and each reconnect. */
  connected(): void;
  /** The payment events, by name, registered in this order after the connection's own. */
  readonly events: readonly (readonly [name: string, handler: (data: unknown) => void])[];
}

export const connectToBackEnd: SocketFactory = (options) => io(apiBaseUrl(), options);

/**
 * The channel's Socket.IO connection, at most one, with the merchant and token it was opened for.
 * Its own events only write debug lines; the payment events go to the listeners.
 */
export class PaymentConnection {
  private current: { socket: Socket; auth: SocketAuth } | undefined = undefined;

  constructor(
    private readonly connect: SocketFactory,
    private readonly listeners: ConnectionListeners,
  ) {}

  /** The connection open now, if any. */
  get socket(): Socket | undefined {
    return this.current?.socket;
  }

  /**
   * Whether the connection is open, or reconnecting, for this merchant and token: then it is kept,
   * so that no event can slip by between closing one connection and opening the next.
   */
  servesFor(auth: SocketAuth): boolean {
    const current = this.current;
    return current !== undefined && current.socket.active && sameAuth(current.auth, auth);
  }

  /** Opens a connection for `auth` in place of the one open before, if any. */
  open(auth: SocketAuth): void {
    this.close();
    const socket = this.connect({ transports: ['websocket'], auth: { ...auth } });
    this.current = { socket, auth };
    socket.on('connect', () => {
      debugPrint('✅ Socket connected');
      debugPrint(`Socket ID: ${socket.id}`);
      this.listeners.connected();
    });
    socket.on('connect_error', (error: unknown) => {
      debugPrint(`❌ Socket connect error: ${describe(error)}`);
    });
    socket.on('error', (error: unknown) => {
      debugPrint(`❌ Socket general error: ${describe(error)}`);
    });
    socket.on('disconnect', () => debugPrint('🔌 Socket disconnected'));
    for (const [name, handler] of this.listeners.events) socket.on(name, handler);
  }

  /** Disconnects the open connection, if any, and drops its handlers. */
  close(): void {
    const socket = this.current?.socket;
    this.current = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }
}

function sameAuth(a: SocketAuth, b: SocketAuth): boolean {
  return a.userId === b.userId && a.token === b.token;
}
