/*
 * Serves a small in-memory imitation of the merchant API, over HTTP and socket.io on one port, for
 * the contract check to run against. Requests pass through one handler: preflights, sign-in and
 * settling are answered before the token is asked for, and the `/merchant/` routes after it. The
 * HTTP side and the channel are tied together by `payments`: opening a request adds an entry,
 * settling one changes its status and broadcasts the event, and the list and details read the same
 * entries. Each fault switches a single behaviour at the place where it applies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

/** One way of breaking the contract; a fake back end keeps it and every other rule. */
export type Fault =
  | 'login answers 201'
  | 'login "success" is text'
  | 'login gives a numeric access token'
  | 'wrong password is a 401'
  | 'wrong password is accepted'
  | 'profile answers 201'
  | 'profile id is a number'
  | 'profile has no id'
  | 'payment request lacks "coinEquivalent"'
  | 'payment request has no address'
  | 'list entry has a numeric amount'
  | 'list "data.data" is an object'
  | 'list leaves out new requests'
  | 'total has a fraction'
  | 'total is text'
  | 'details lack "coinAsset"'
  | 'details are of another transaction'
  | 'unknown reference is a 200'
  | 'unknown reference is a 404 without a message'
  | 'no token is served'
  | 'a garbled token is served'
  | '401 without a message'
  | 'total names an unknown charset'
  | 'profile is not valid UTF-8'
  | 'channel refuses the right auth'
  | "channel takes another merchant's id"
  | 'channel takes no token'
  | 'channel takes any token'
  | 'event says "Payment Received!!"'
  | 'event reference is a number'
  | 'no event is sent'
  | 'payment stays open'
  | 'no simulator'
  | 'preflight leaves out Authorization'
  | 'answers lack Access-Control-Allow-Origin'
  | 'messages echo the secrets';

export const PASSWORD = 'Fake@Pass-word';
export const EMAIL = 'merchant@fake.test';
/**
 * The one bearer token accepted over HTTP and on the channel. Tests also search printed output for
 * it, so it should stay a text that would not occur there by chance.
 */
export const TOKEN = 'fake-token-0123456789abcdefghij';
/**
 * Not exported: clients learn it from the profile, then use it to join the channel.
 */
const MERCHANT_ID = 'merchant-0001';

/**
 * `close` must be awaited to free the port and end open channel connections.
 */
export interface FakeBackEnd {
  url: string;
  close(): Promise<void>;
}

/**
 * The entries are shared and mutable: settling changes `status` in place, so the list and details
 * show it at once.
 */
interface Payment {
  reference: string;
  status: string;
}

/** A small back end on a loopback port that keeps the contract except for `faults`. */
export async function startFakeBackEnd(faults: readonly Fault[]): Promise<FakeBackEnd> {
  const has = (fault: Fault) => faults.includes(fault);
  // Digits only, so that an event can name one as a number.
  const payments: Payment[] = [{ reference: '90000', status: 'completed' }];
  // A handler that throws, for instance on a body that is not JSON, is answered with a 500, so the
  // client is not left waiting.
  const http = createServer((request, response) => {
    void handle(request, response).catch(() => send(response, 500, { error: { message: 'x' } }));
  });
  // Shares the HTTP server, so a single URL serves both the API and the channel, and takes
  // websocket connections without the polling transport.
  const io = new Server(http, { transports: ['websocket'] });
  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown>;
    // Under this fault a token still has to be present; a missing one stays refused, so the rule
    // about no token does not fail along with it.
    const tokenOk = auth.token === TOKEN || (has('channel takes any token') && auth.token);
    const idOk = auth.userId === MERCHANT_ID || has("channel takes another merchant's id");
    // Id and token must both hold. The fault that admits a missing token tests for undefined, so a
    // garbled token is refused even then.
    const ok =
      !has('channel refuses the right auth') &&
      idOk &&
      (tokenOk || (has('channel takes no token') && auth.token === undefined));
    next(ok ? undefined : new Error('Unauthorized'));
  });

  function send(response: ServerResponse, status: number, body: unknown, type?: string): void {
    // A Buffer goes out byte for byte, which lets a fault send a body that JSON.stringify could
    // not produce.
    const bytes = body instanceof Buffer ? body : Buffer.from(JSON.stringify(body));
    response.writeHead(status, { 'content-type': type ?? 'application/json; charset=utf-8' });
    response.end(bytes);
  }

  function refusal(message: string) {
    return { success: false, error: { message } };
  }

  function details(payment: Payment) {
    return {
      reference: has('details are of another transaction') ? 'REF-SOMEONE-ELSE' : payment.reference,
      amount: '5000',
      currency: 'NGN',
      status: payment.status,
      paymentType: 'crypto',
      ...(has('details lack "coinAsset"')
        ? {}
        : { coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.2' } }),
    };
  }

  /** Whether the request carries the token; a refusal was sent when not. */
  function authorised(request: IncomingMessage, response: ServerResponse): boolean {
    // The two serving faults are kept apart by whether a header was sent at all, so each breaks
    // just its own group of 401 rules.
    const header = request.headers.authorization;
    if (header === `Bearer ${TOKEN}`) return true;
    if (header === undefined && has('no token is served')) return true;
    if (header !== undefined && has('a garbled token is served')) return true;
    // Echoes the whole header back, token included, to give the redaction something to hide.
    const message = has('messages echo the secrets') ? `Unknown token ${header}` : 'Sign in';
    send(response, 401, has('401 without a message') ? { success: false } : refusal(message));
    return false;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` holds only a path and query, so `URL` needs a base; the host in it plays no
    // part. The route is matched on the pathname, without the query.
    const url = new URL(request.url ?? '/', 'http://fake');
    const route = `${request.method} ${url.pathname}`;
    const origin = request.headers.origin;
    if (origin && !has('answers lack Access-Control-Allow-Origin')) {
      response.setHeader('access-control-allow-origin', origin);
    }
    if (request.method === 'OPTIONS') {
      // Set even under the fault that strips the header from ordinary answers, so that fault
      // leaves preflights intact.
      response.setHeader('access-control-allow-origin', origin ?? '*');
      const allowed = has('preflight leaves out Authorization')
        ? 'Content-Type, x-client-type'
        : 'Content-Type, Authorization, x-client-type';
      response.writeHead(204, { 'access-control-allow-headers': allowed }).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = chunks.length ? (JSON.parse(Buffer.concat(chunks).toString()) as never) : {};

    if (route === 'POST /account/merchant/login') {
      const { email, password } = body as { email?: string; password?: string };
      const right = email === EMAIL && password === PASSWORD;
      if (!right && !has('wrong password is accepted')) {
        const message = has('messages echo the secrets') ? `Wrong password ${password}` : 'No';
        // A refused sign-in is normally a 200 with "success" false and a top-level "message",
        // unlike `refusal`, which puts its message under "error".
        return send(response, has('wrong password is a 401') ? 401 : 200, {
          success: false,
          message,
        });
      }
      const accessToken = has('login gives a numeric access token') ? 12345 : TOKEN;
      return send(response, has('login answers 201') ? 201 : 200, {
        success: has('login "success" is text') ? 'true' : true,
        data: { accessToken, refreshToken: 'refresh-secret-1', refreshId: 'r1' },
      });
    }
    if (route === 'GET /simulator/payments' && !has('no simulator')) {
      return send(response, 200, { success: true, data: [] });
    }
    // Matches both ways of settling. "POST /fake-settle/90001" gives "fake-settle" and "90001";
    // the simulator's path may end in "/completed". Without the simulator the first way still
    // works, for tests that settle by command.
    const settle = /^POST \/(simulator\/payments|fake-settle)\/([^/]+)(\/completed)?$/.exec(route);
    if (settle && (settle[1] === 'fake-settle' || !has('no simulator'))) {
      const payment = payments.find((each) => each.reference === decodeURIComponent(settle[2]));
      if (!payment) return send(response, 404, refusal('No such payment'));
      // The status and the event are switched separately, so a payment can stay open although its
      // event went out, or complete in silence.
      if (!has('payment stays open')) payment.status = 'completed';
      if (!has('no event is sent')) {
        // Goes to every connected socket, and before the settling request is answered, so a client
        // has to be listening before it settles.
        io.emit('merchant.payment.completed', {
          message: has('event says "Payment Received!!"')
            ? 'Payment Received!!'
            : 'Payment Recieved!!',
          reference: has('event reference is a number')
            ? Number(payment.reference)
            : payment.reference,
          amount: '5000',
          currency: 'USDC',
        });
      }
      return send(response, 200, { success: true });
    }
    if (!url.pathname.startsWith('/merchant/')) return send(response, 404, refusal('Nothing'));
    // `authorised` has already sent the 401, so nothing more may be written.
    if (!authorised(request, response)) return;

    if (route === 'GET /merchant/me') {
      if (has('profile is not valid UTF-8')) {
        // The byte 0xff never occurs in valid UTF-8, so this body cannot be decoded as the charset
        // it claims.
        return send(response, 200, Buffer.from([0x7b, 0xff, 0x7d]));
      }
      // JSON.stringify drops an undefined value, so the "no id" fault leaves the key out
      // altogether.
      const id = has('profile id is a number')
        ? 1
        : has('profile has no id')
          ? undefined
          : MERCHANT_ID;
      return send(response, has('profile answers 201') ? 201 : 200, {
        data: { id, fullname: 'Fake Merchant', email: EMAIL, businessName: 'Fake Shop' },
      });
    }
    if (route === 'POST /merchant/pos/initiate') {
      // One entry exists at the start, so the first new reference is "90001"; entries are never
      // removed, so each number is new.
      const reference = String(90000 + payments.length);
      // Newest first, which keeps the initial "90000" last; the fault that hides new requests
      // relies on this with `slice(-1)`.
      payments.unshift({ reference, status: 'initiated' });
      return send(response, 201, {
        data: {
          reference,
          amount: '5000',
          transferToAddress: has('payment request has no address') ? null : '0xabc',
          ...(has('payment request lacks "coinEquivalent"')
            ? {}
            : { coinEquivalent: { cryptoAmountToPay: '3.2', asset: 'USDC', chain: 'Base' } }),
        },
      });
    }
    if (route === 'GET /merchant/pos/transactions') {
      const listed = has('list leaves out new requests') ? payments.slice(-1) : payments;
      const entries = listed.map((payment, index) => ({
        _id: String(index),
        reference: payment.reference,
        amount: has('list entry has a numeric amount') ? 5000 : '5000',
        currency: 'NGN',
        status: payment.status,
        createdAt: '2025-03-02T12:00:00.000Z',
      }));
      return send(response, 200, {
        data: { data: has('list "data.data" is an object') ? { entries } : entries },
      });
    }
    // Has to come before the details pattern, which would match this path too and look for a
    // payment called "total".
    if (route === 'GET /merchant/pos/transactions/total') {
      const total = has('total has a fraction') ? 12.5 : has('total is text') ? '12' : 12;
      const type = has('total names an unknown charset')
        ? 'application/json; charset=klingon'
        : undefined;
      return send(response, 200, { data: total }, type);
    }
    const detailsOf = /^GET \/merchant\/pos\/transactions\/([^/]+)$/.exec(route);
    if (detailsOf) {
      const reference = decodeURIComponent(detailsOf[1]);
      const payment = payments.find((each) => each.reference === reference);
      if (payment) return send(response, 200, { data: details(payment) });
      if (has('unknown reference is a 200')) {
        // Makes up details for the very reference asked for, so nothing but the status code gives
        // the fault away.
        return send(response, 200, { data: details({ reference, status: 'initiated' }) });
      }
      return send(
        response,
        404,
        has('unknown reference is a 404 without a message')
          ? {}
          : refusal(
              has('messages echo the secrets')
                ? `No ${reference} for ${request.headers.authorization}`
                : 'Not found',
            ),
      );
    }
    return send(response, 404, refusal('Nothing'));
  }

  // Port 0 lets the system choose a free one, so parallel runs do not collide. The address can be
  // read only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // Open channel connections are dropped first, so that they cannot hold up the shutdown;
      // `io.close` then closes the HTTP server it is attached to as well.
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
    },
  };
}
