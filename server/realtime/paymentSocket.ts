import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { AccessTokens } from '../auth/accessTokens';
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
}

function roomOf(merchantId: string): string {
  return `merchant:${merchantId}`;
}

/** A refusal the client sees as its connect error, with a status beside the message. */
function refusal(message: string): Error & { data: { status: number } } {
  return Object.assign(new Error(message), { data: { status: 401 } });
}

/**
 * The payment-event channel: the default namespace on the same HTTP server, websocket only.
 * Each connection proves, in its auth payload, a valid token of the very merchant it names, and
 * then hears only that merchant's events.
 */
export class PaymentSocket implements MerchantNotifier {
  private readonly io: Server;

  constructor(
    httpServer: HttpServer,
    private readonly options: PaymentSocketOptions,
  ) {
    this.io = new Server(httpServer, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      allowRequest: (request, callback) => {
        const allowed = isAllowedOrigin(request.headers, options.corsOrigins);
        callback(allowed ? null : 'Origin not allowed', allowed);
      },
    });
    this.io.use((socket, next) => {
      const reason = this.authenticate(socket);
      next(reason ? refusal(reason) : undefined);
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

  private authenticate(socket: Socket): string | undefined {
    const auth: unknown = socket.handshake.auth;
    const { userId, token } = (typeof auth === 'object' && auth !== null ? auth : {}) as Record<
      string,
      unknown
    >;
    if (typeof userId !== 'string' || userId === '' || typeof token !== 'string' || token === '') {
      return 'Unauthorized: the auth payload must hold "userId" and "token"';
    }
    const owner = this.options.tokens.verify(token);
    if (!owner) return 'Unauthorized: the token is not valid or has expired';
    if (owner.merchantId !== userId) return 'Unauthorized: the token does not belong to this user';
    const data: SocketData = { merchantId: owner.merchantId, tokenExpiresAt: owner.expiresAt };
    socket.data = data;
    return undefined;
  }
}
