/*
 * Runs an HTTP server and a Socket.IO server on one port, with a switch for each `Fault` at the
 * place where that rule is kept. Logging in hands out a merchant's fixed token, which `authorised`
 * and the socket handshake both look up again. The routes and the events share the `payments`
 * array of one start: initiating adds to it, settling changes a status there and emits to the room
 * named after the payment's merchant. A socket joins its room during the handshake, so it must be
 * connected before the settling to get the event.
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
  | 'messages echo the secrets'
  | 'login answers late'
  | 'list stalls'
  | 'dates are dd/MM/yyyy'
  | 'events go to every merchant'
  | "list holds every merchant's entries"
  | "details of another merchant's are served"
  | "channel takes the other merchant's real id"
  | 'no CORS headers';

export const PASSWORD = 'Fake@Pass-word';
export const EMAIL = 'merchant@fake.test';
export const TOKEN = 'fake-token-0123456789abcdefghij';
export const SECOND_PASSWORD = 'Other@Pass-word';
export const SECOND_EMAIL = 'other@fake.test';
export const SECOND_TOKEN = 'fake-token-second-9876543210zyxw';

/** How late a late answer starts, and how long a stalled body stops: past `FAKE_LIMITS`. */
export const LATE_MS = 700;
/** The time limits a check against this back end runs with, in place of the app's own. */
export const FAKE_LIMITS = { answerStartMs: 400, stallMs: 400 };

interface Merchant {
  id: string;
  email: string;
  password: string;
  token: string;
  refreshToken: string;
}

/**
 * The order matters: the first entry is the merchant served when a fault lets a caller in without
 * a valid token or a known email, and the seeded payments take their owners by index.
 */
const MERCHANTS: Merchant[] = [
  {
    id: 'merchant-0001',
    email: EMAIL,
    password: PASSWORD,
    token: TOKEN,
    refreshToken: 'refresh-secret-1',
  },
  {
    id: 'merchant-0002',
    email: SECOND_EMAIL,
    password: SECOND_PASSWORD,
    token: SECOND_TOKEN,
    refreshToken: 'refresh-secret-2',
  },
];

export interface FakeBackEnd {
  url: string;
  close(): Promise<void>;
}

/**
 * `merchantId` decides both who may list the payment and which socket room hears of its
 * completion, so it has to equal a merchant's `id` exactly.
 */
interface Payment {
  reference: string;
  status: string;
  merchantId: string;
}

/** A small back end on a loopback port that keeps the contract except for `faults`. */
export async function startFakeBackEnd(faults: readonly Fault[]): Promise<FakeBackEnd> {
  const has = (fault: Fault) => faults.includes(fault);
  // Digits only, so that an event can name one as a number.
  const payments: Payment[] = [
    { reference: '90000', status: 'completed', merchantId: MERCHANTS[0].id },
    { reference: '80000', status: 'completed', merchantId: MERCHANTS[1].id },
  ];
  // Takes `unknown` because a socket handshake may carry a value of whatever type. The strict
  // comparison means that a missing token finds nobody.
  const byToken = (token: unknown) => MERCHANTS.find((merchant) => merchant.token === token);
  const http = createServer((request, response) => {
    // A body that is not JSON makes `handle` reject. Answering 500 here keeps the client from
    // waiting for a reply and keeps the rejection from going unhandled.
    void handle(request, response).catch(() => send(response, 500, { error: { message: 'x' } }));
  });
  // With `websocket` as the only transport, a client that starts with long polling, as Socket.IO
  // clients do by default, cannot connect.
  const io = new Server(http, { transports: ['websocket'] });
  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown>;
    const owner = byToken(auth.token);
    const tokenOk = owner || (has('channel takes any token') && auth.token);
    // With a known token the id must be that token's owner: the first merchant's token with
    // `merchant-0002` is refused unless a fault allows it. With an unknown or absent token, the id
    // of either merchant will do here, which leaves the decision to `tokenOk` and lets the token
    // faults be tested apart from the id.
    const idOk =
      (owner ? auth.userId === owner.id : MERCHANTS.some(({ id }) => id === auth.userId)) ||
      (owner &&
        has("channel takes the other merchant's real id") &&
        MERCHANTS.some(({ id }) => id === auth.userId)) ||
      has("channel takes another merchant's id");
    // The two token faults do not overlap: "channel takes no token" admits only a handshake
    // without one, while "channel takes any token" needs some non-empty value.
    const ok =
      !has('channel refuses the right auth') &&
      idOk &&
      (tokenOk || (has('channel takes no token') && auth.token === undefined));
    // The room is the id the client claimed, not the token's owner, so under the id faults a
    // socket really does receive the other merchant's events.
    if (ok) void socket.join(String(auth.userId));
    next(ok ? undefined : new Error('Unauthorized'));
  });

  function send(response: ServerResponse, status: number, body: unknown, type?: string): void {
    // A `Buffer` goes out byte for byte, which is how the profile route can send a body that
    // `JSON.stringify` could never produce.
    const bytes = body instanceof Buffer ? body : Buffer.from(JSON.stringify(body));
    response.writeHead(status, { 'content-type': type ?? 'application/json; charset=utf-8' });
    response.end(bytes);
  }

  /** The body in two halves with a stop between them. */
  function sendStalling(response: ServerResponse, body: unknown): void {
    // The head and 10 bytes go out at once, then nothing for 700 ms. That is past the 400 ms stall
    // limit but within the 800 ms that `fetchTimed` waits (400 times its patience of 2), so the
    // pause can be measured and not just cut off.
    const bytes = Buffer.from(JSON.stringify(body));
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.write(bytes.subarray(0, 10));
    setTimeout(() => response.end(bytes.subarray(10)), LATE_MS);
  }

  const createdAt = () =>
    has('dates are dd/MM/yyyy') ? '02/03/2025 12:00:00' : '2025-03-02T12:00:00.000Z';

  function refusal(message: string) {
    return { success: false, error: { message } };
  }

  // Needs only a reference and a status, so that the "unknown reference is a 200" fault can
  // describe a payment that is not in `payments`.
  function details(payment: Pick<Payment, 'reference' | 'status'>) {
    return {
      reference: has('details are of another transaction') ? 'REF-SOMEONE-ELSE' : payment.reference,
      amount: '5000',
      currency: 'NGN',
      status: payment.status,
      paymentType: 'crypto',
      createdAt: createdAt(),
      updatedAt: null,
      ...(has('details lack "coinAsset"')
        ? {}
        : { coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.2' } }),
    };
  }

  /** The merchant whose token the request carries; a refusal was sent when none. */
  function authorised(request: IncomingMessage, response: ServerResponse): Merchant | undefined {
    const header = request.headers.authorization;
    const owner = byToken(header?.replace(/^Bearer /, ''));
    if (owner) return owner;
    if (header === undefined && has('no token is served')) return MERCHANTS[0];
    if (header !== undefined && has('a garbled token is served')) return MERCHANTS[0];
    const message = has('messages echo the secrets') ? `Unknown token ${header}` : 'Sign in';
    send(response, 401, has('401 without a message') ? { success: false } : refusal(message));
    // By now the 401 has been sent, so a caller that gets `undefined` must return without writing
    // to the response again.
    return undefined;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://fake');
    const route = `${request.method} ${url.pathname}`;
    const origin = request.headers.origin;
    const cors = !has('no CORS headers');
    // Set ahead of the routing so that it reaches refusals and errors as well; `writeHead` later
    // merges it with its own headers.
    if (origin && cors && !has('answers lack Access-Control-Allow-Origin')) {
      response.setHeader('access-control-allow-origin', origin);
    }
    // Preflights are answered before any token is looked at, because a browser sends them without
    // the Authorization header.
    if (request.method === 'OPTIONS') {
      if (!cors) return void response.writeHead(204).end();
      // Set again on purpose for the preflight: under "answers lack Access-Control-Allow-Origin"
      // the preflight still succeeds and only the real answers fail.
      response.setHeader('access-control-allow-origin', origin ?? '*');
      const allowed = has('preflight leaves out Authorization')
        ? 'Content-Type, x-client-type'
        : 'Content-Type, Authorization, x-client-type';
      response.writeHead(204, { 'access-control-allow-headers': allowed }).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // A request without a body, as a GET is, gives an empty object, so the routes can take fields
    // from it freely.
    const body = chunks.length ? (JSON.parse(Buffer.concat(chunks).toString()) as never) : {};

    if (route === 'POST /account/merchant/login') {
      const { email, password } = body as { email?: string; password?: string };
      const account = MERCHANTS.find((merchant) => merchant.email === email);
      const right = account !== undefined && password === account.password;
      // The delay of 700 ms lies between the 400 ms limit and the 800 ms after which `fetchTimed`
      // aborts, so the report can say how late the answer was.
      if (has('login answers late')) await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      // A wrong password is normally answered with status 200 and `success: false`; a 401 is the
      // fault here.
      if (!right && !has('wrong password is accepted')) {
        const message = has('messages echo the secrets') ? `Wrong password ${password}` : 'No';
        return send(response, has('wrong password is a 401') ? 401 : 200, {
          success: false,
          message,
        });
      }
      // `account` is undefined here only when the email is unknown and "wrong password is
      // accepted" is on; the first merchant then stands in.
      const signedIn = account ?? MERCHANTS[0];
      const accessToken = has('login gives a numeric access token') ? 12345 : signedIn.token;
      return send(response, has('login answers 201') ? 201 : 200, {
        success: has('login "success" is text') ? 'true' : true,
        data: { accessToken, refreshToken: signedIn.refreshToken, refreshId: 'r1' },
      });
    }
    // Under "no simulator" this path falls through to the 404 for paths outside `/merchant/`.
    if (route === 'GET /simulator/payments' && !has('no simulator')) {
      return send(response, 200, { success: true, data: [] });
    }
    // "POST /simulator/payments/90002/completed" gives `simulator/payments` and `90002`. The
    // `fake-settle` form works even under "no simulator", so a payment can still be settled by
    // other means.
    const settle = /^POST \/(simulator\/payments|fake-settle)\/([^/]+)(\/completed)?$/.exec(route);
    if (settle && (settle[1] === 'fake-settle' || !has('no simulator'))) {
      const payment = payments.find((each) => each.reference === decodeURIComponent(settle[2]));
      if (!payment) return send(response, 404, refusal('No such payment'));
      // The status changes before the event goes out, so a client that fetches the details on
      // hearing the event finds `completed`.
      if (!has('payment stays open')) payment.status = 'completed';
      if (!has('no event is sent')) {
        const to = has('events go to every merchant') ? io : io.to(payment.merchantId);
        // The spelling "Recieved" is part of the contract kept here; the correctly spelled text is
        // the fault, so do not tidy it.
        to.emit('merchant.payment.completed', {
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
    // Login and settling were handled above and need no token. From here on each path is under
    // `/merchant/` and requires one.
    if (!url.pathname.startsWith('/merchant/')) return send(response, 404, refusal('Nothing'));
    const merchant = authorised(request, response);
    if (!merchant) return;
    const own = (payment: Payment) =>
      payment.merchantId === merchant.id || has("list holds every merchant's entries");

    if (route === 'GET /merchant/me') {
      if (has('profile is not valid UTF-8')) {
        return send(response, 200, Buffer.from([0x7b, 0xff, 0x7d]));
      }
      // `JSON.stringify` drops a key whose value is undefined, so the "no id" case sends no `id`
      // key at all rather than a null.
      const id = has('profile id is a number')
        ? 1
        : has('profile has no id')
          ? undefined
          : merchant.id;
      return send(response, has('profile answers 201') ? 201 : 200, {
        data: { id, fullname: 'Fake Merchant', email: merchant.email, businessName: 'Fake Shop' },
      });
    }
    if (route === 'POST /merchant/pos/initiate') {
      // With the two seeded payments the first new reference is `90002`, then `90003`. Entries are
      // never removed, so the growing length keeps references unique.
      const reference = String(90000 + payments.length);
      // New payments go to the front, which gives a list with the newest first and leaves the
      // seeded ones at the end.
      payments.unshift({ reference, status: 'initiated', merchantId: merchant.id });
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
      const mine = payments.filter(own);
      // Keeps only the oldest entry: after one request by the first merchant, `90002` and `90000`
      // become just `90000`.
      const listed = has('list leaves out new requests') ? mine.slice(-1) : mine;
      const entries = listed.map((payment, index) => ({
        _id: String(index),
        reference: payment.reference,
        amount: has('list entry has a numeric amount') ? 5000 : '5000',
        currency: 'NGN',
        status: payment.status,
        createdAt: createdAt(),
      }));
      const page = { data: { data: has('list "data.data" is an object') ? { entries } : entries } };
      return has('list stalls') ? sendStalling(response, page) : send(response, 200, page);
    }
    // Must stay ahead of the details route, whose pattern would take `total` for a reference.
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
      // A payment of the other merchant is treated as not found, so it gets the same answer as a
      // reference that does not exist.
      const payment = payments.find(
        (each) =>
          each.reference === reference &&
          (own(each) || has("details of another merchant's are served")),
      );
      if (payment) return send(response, 200, { data: details(payment) });
      if (has('unknown reference is a 200')) {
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

  // Port 0 lets the system pick a free port, so several fakes can run side by side. The port is
  // known only once listening has begun, hence the wait before `address()`.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // Drops the connected sockets first, underlying connections included, so that open ones do
      // not hold up the close.
      io.disconnectSockets(true);
      // Its callback comes once the HTTP server is closed too, which its promise does not wait for.
      await new Promise<void>((resolve) => void io.close(() => resolve()));
    },
  };
}
