import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';

import type { AccessTokens } from '../auth/accessTokens';
import { ApiError } from '../http/apiError';
import { refuseOnSocket } from '../http/errorHandler';
import { isAllowedOrigin } from '../http/origins';
import type { PaymentEvent } from '../payments/paymentEvents';
import type { MerchantNotifier } from '../payments/paymentService';

interface SocketData {
  merchantId: string;
  tokenExpiresAt: string;
}

export interface PaymentSocketOptions {
  corsOrigins: readonly string[];
  tokens: AccessTokens;
  now: () => number;
  /** Connections one merchant may hold at once. */
  perMerchant: number;
  /** Connections of all merchants together. */
  total: number;
}

export const SOCKET_PATH = '/socket.io/';

function roomOf(merchantId: string): string {
  return `merchant:${merchantId}`;
}

type Refusal = Error & { data: { status: number } };

/** A refusal the client sees as its connect error, with a status beside the message. */
function refusal(message: string, status = 401): Refusal {
  return Object.assign(new Error(message), { data: { status } });
}

/**
 * Upgrades beyond the limit of all connections that may still be taken in, to be refused with a
 * connect error that says why; past these the upgrade itself is refused.
 */
function handshakeHeadroom(total: number): number {
  return Math.max(32, Math.ceil(total / 16));
}

/**
 * Plain HTTP under the socket's path (Engine.IO's long-polling, which this channel does not take)
 * is answered by the app, in the envelope, saying how to connect.
 */
export function socketPlainRequests(app: FastifyInstance): void {
  app.all(`${SOCKET_PATH}*`, async () => {
    throw new ApiError(
      400,
      `The payment events take a websocket upgrade only: ${SOCKET_PATH}?EIO=4&transport=websocket`,
    );
  });
}

/**
 * The payment-event channel: the default namespace on the same HTTP server, websocket only.
 * Each connection proves, in its auth payload, a valid token of the very merchant it names, and
 * then hears only that merchant's events.
 */
export class PaymentSocket implements MerchantNotifier {
  private readonly io: Server;
  /** The connections let in, by merchant, from their handshake until they close. */
  private readonly held = new Map<string, Set<string>>();
  private heldCount = 0;

  constructor(
    httpServer: HttpServer,
    private readonly options: PaymentSocketOptions,
  ) {
    const plainRequests = httpServer.listeners('request');
    this.io = new Server(httpServer, {
      path: SOCKET_PATH,
      transports: ['websocket'],
      serveClient: false,
    });
    // Engine.IO answers plain requests under its path and the upgrades it refuses by itself,
    // outside the envelope and the common headers. Websocket only, none of those requests is its
    // own: they go back to the app's handler. Upgrades are checked here before it takes them.
    httpServer.removeAllListeners('request');
    for (const listener of plainRequests) httpServer.on('request', listener as () => void);
    const engineUpgrades = httpServer.listeners('upgrade');
    httpServer.removeAllListeners('upgrade');
    httpServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const refused = this.upgradeRefusal(request);
      if (refused) return refuseOnSocket(socket, ...refused);
      for (const listener of engineUpgrades) listener.call(httpServer, request, socket, head);
    });

    this.io.use((socket, next) => {
      const refused = this.authenticate(socket) ?? this.overLimit(socket);
      if (!refused) return next();
      next(refused);
      // A refused client need not close its connection, nor answer the websocket's closing
      // handshake (which waits 30 s for it): once the refusal (sent on the next tick) and the
      // closing frame have gone out, the connection is ended here, so refusals hold no descriptor.
      setImmediate(() => {
        const raw = socket.conn.request.socket;
        socket.conn.once('close', () => raw.end(() => raw.destroy()));
        socket.conn.close();
      });
    });
    this.io.on('connection', (socket) => {
      void socket.join(roomOf((socket.data as SocketData).merchantId));
    });
  }

  notify(merchantId: string, { event, data }: PaymentEvent): number {
    const room = roomOf(merchantId);
    const recipients = this.io.sockets.adapter.rooms.get(room)?.size ?? 0;
    this.io.to(room).emit(event, data);
    return recipients;
  }

  /** Ends connections whose token has expired since they connected. */
  dropExpired(): void {
    const now = new Date(this.options.now()).toISOString();
    for (const socket of this.io.sockets.sockets.values()) {
      if ((socket.data as SocketData).tokenExpiresAt <= now) socket.disconnect(true);
    }
  }

  /**
   * Drops every connection the way a crash or a network loss would, so clients keep their
   * automatic reconnection (a server-side disconnect would switch it off).
   */
  dropAll(): void {
    this.io.engine.close();
  }

  /** Why an upgrade is refused before Engine.IO takes it: status and message; none to let it in. */
  private upgradeRefusal(request: IncomingMessage): [number, string] | undefined {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (!url.pathname.startsWith(SOCKET_PATH)) {
      return [400, `Only ${SOCKET_PATH} takes a connection upgrade.`];
    }
    const query = url.searchParams;
    if (query.get('EIO') !== '4' || query.get('transport') !== 'websocket' || query.has('sid')) {
      return [
        400,
        `The payment events take Engine.IO 4 over a websocket: ${SOCKET_PATH}?EIO=4&transport=websocket`,
      ];
    }
    if (!isAllowedOrigin(request.headers, this.options.corsOrigins)) {
      return [403, 'This origin may not open the payment events.'];
    }
    const { total } = this.options;
    if (this.io.engine.clientsCount >= total + handshakeHeadroom(total)) {
      return [503, `The server holds all the connections it can (${total}). Try again shortly.`];
    }
    return undefined;
  }

  private authenticate(socket: Socket): Refusal | undefined {
    const auth: unknown = socket.handshake.auth;
    const { userId, token } = (typeof auth === 'object' && auth !== null ? auth : {}) as Record<
      string,
      unknown
    >;
    if (typeof userId !== 'string' || userId === '' || typeof token !== 'string' || token === '') {
      return refusal('Unauthorized: the auth payload must hold "userId" and "token"');
    }
    const owner = this.options.tokens.verify(token);
    if (!owner) return refusal('Unauthorized: the token is not valid or has expired');
    if (owner.merchantId !== userId) {
      return refusal('Unauthorized: the token does not belong to this user');
    }
    const data: SocketData = { merchantId: owner.merchantId, tokenExpiresAt: owner.expiresAt };
    socket.data = data;
    return undefined;
  }

  /**
   * Refuses a connection over either limit; lets it in otherwise and holds its place until it
   * closes, whether or not it gets as far as connecting.
   */
  private overLimit(socket: Socket): Refusal | undefined {
    const { perMerchant, total } = this.options;
    const { merchantId } = socket.data as SocketData;
    const merchant = this.held.get(merchantId) ?? new Set<string>();
    if (merchant.size >= perMerchant) {
      return refusal(
        `Too many connections for this merchant: at most ${perMerchant} at once. ` +
          'Close the app on another till or tab.',
        429,
      );
    }
    if (this.heldCount >= total) {
      return refusal(
        `Too many connections to the server: at most ${total} at once, for all merchants. ` +
          'Try again shortly.',
        503,
      );
    }
    merchant.add(socket.id);
    this.held.set(merchantId, merchant);
    this.heldCount++;
    const release = () => {
      if (!merchant.delete(socket.id)) return;
      this.heldCount--;
      if (merchant.size === 0 && this.held.get(merchantId) === merchant)
        this.held.delete(merchantId);
    };
    socket.once('disconnect', release);
    socket.conn.once('close', release);
    return undefined;
  }
}
