// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runInAction } from 'mobx';
import { Server } from 'socket.io';
import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugSink } from '../../../../framework/debug';
import { navigation } from '../../../../framework/navigation';
import { registry } from '../../../../framework/registry';
import { FAILED as LOAD_FAILED, ok } from '../../../../func/callresult';
import { UserStore } from '../../../../func/user';
import { StorageService } from '../../../../services/services';
import { SessionEvents } from '../../../../services/session';
import { makeMerchant } from '../../../../testing/data';
import { resetApp, untypedNavigation } from '../../../../testing/test-utils';
import { UserProfileController } from '../../../profile/controller';
import { type SocketFactory, TransactionSocketController } from './controller';

// As the back end writes them, not as the app's own constants hold them.
const COMPLETED = 'merchant.payment.completed';
const FAILED = 'merchant.payment.failed';
const PENDING = 'merchant.payment.pending';
/**
 * Compared character for character by the controller, so an event with the usual spelling is
 * ignored; a row of the payment event table covers that.
 */
const RECEIVED = 'Payment Recieved!!';

const TOKEN = 'secret-access-token';
const merchant = (id = 'merchant-1') => makeMerchant({ id });

let http: HttpServer;
let server: Server;
let url: string;
let lines: string[];
let profile: UserProfileController;
let connects: ReturnType<typeof vi.fn<SocketFactory>>;

/**
 * Counts from the server's side, so a connection that the controller has forgotten but not closed
 * still shows up here.
 */
const openConnections = () => server.of('/').sockets.size;
/**
 * Auth payloads in the order the connections arrived, so `at(-1)` is the newest. The array
 * outlives a test and is emptied in place before the next.
 */
const handshakes: Record<string, unknown>[] = [];

beforeEach(async () => {
  http = createServer();
  server = new Server(http);
  handshakes.length = 0;
  server.on('connection', (socket) => handshakes.push(socket.handshake.auth));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence the wait before `url` is built.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;

  const page = () => null;
  await resetApp({
    token: TOKEN,
    routes: ['/qrcode', '/successpopup', '/failedpopup'].map((name) => ({
      name,
      module: { page },
    })),
  });
  registry.lazyPut(UserStore, () => new UserStore());
  // Registered before a channel is made: the controller looks up its profile controller while
  // being constructed, and the tests change the merchant and spy on loads through this instance.
  profile = registry.put(new UserProfileController());
  runInAction(() => (profile.merchant = merchant()));
  lines = [];
  setDebugSink((line) => lines.push(line));
  // Without `forceNew`, socket.io-client may reuse its cached manager for the same URL. With it,
  // one call of `connects` stands for one connection of its own, so calls and server-side counts
  // can be compared.
  connects = vi.fn<SocketFactory>((options) => io(url, { ...options, forceNew: true }));
});

afterEach(async () => {
  // A test may already have deleted the controller. Closing the client before the server keeps it
  // from trying to reconnect to a server that is gone.
  if (registry.isRegistered(TransactionSocketController)) {
    registry.find(TransactionSocketController).closeSocket();
  }
  setDebugSink((line) => console.debug(line));
  await server.close();
});

function channel(): TransactionSocketController {
  return registry.put(new TransactionSocketController(connects), { permanent: true });
}

/** The QR screen of `reference` listens, and its connection is up. */
async function listening(controller: TransactionSocketController, reference: string) {
  // The payment's screen must be on the stack before listening starts, since the controller's
  // stack watch drops a reference that no payment screen carries. Nothing is pushed when the top
  // route already has this reference, so repeated calls leave the stack alone.
  if (navigation.arguments?.reference !== reference)
    untypedNavigation.clearAndPush('/qrcode', { reference });
  await controller.listenToPayment(reference);
  // `listenToPayment` returns before the handshake is finished, and an event emitted earlier would
  // miss this client. A kept connection passes at once.
  await vi.waitFor(() => expect(controller.socket?.connected).toBe(true));
}

/** Emits to every open connection and waits until the app has read the event. */
async function emit(event: string, data: unknown) {
  // The same event may have been logged earlier in the test, so the wait is for one line more than
  // before: the third completed payment in a row finds 2 and waits for 3. The handler writes this
  // line first and decides in the same synchronous run, so its decision has been made when the
  // wait ends.
  const seen = lines.filter((line) => line === `📩 EVENT: ${event}`).length;
  server.emit(event, data);
  await vi.waitFor(() =>
    expect(lines.filter((line) => line === `📩 EVENT: ${event}`).length).toBeGreaterThan(seen),
  );
}

const top = () => navigation.top?.name;

describe('listenToPayment', () => {
  it("connects over WebSocket with the merchant's id and token, and never prints the token", async () => {
    const load = vi.spyOn(profile, 'getUserProfile');
    await listening(channel(), 'ref-1');
    expect(load).not.toHaveBeenCalled();
    expect(connects).toHaveBeenCalledWith(
      expect.objectContaining({
        transports: ['websocket'],
        auth: { userId: 'merchant-1', token: TOKEN },
      }),
    );
    // Checks what reached the server, not just the options handed over; the exact list also proves
    // there was a single connection.
    expect(handshakes).toEqual([{ userId: 'merchant-1', token: TOKEN }]);
    expect(lines).toContain('Reference: ref-1');
    expect(lines).toContain('User ID: merchant-1');
    expect(lines).toContain('✅ Socket connected');
    // Searches the whole log as one text, so a token inside a longer line is found too.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Each case lacks one thing only, so that each part of the check is what stops it.
  it.each([
    ['no stored token', () => registry.find(StorageService).remove('token'), 'ref-1', 0],
    ['no reference', () => {}, undefined, 0],
    [
      'no merchant held (after one more try to load it)',
      () => runInAction(() => (profile.merchant = undefined)),
      'ref-1',
      1,
    ],
  ])('with %s opens nothing', async (_case, arrange, reference, profileLoads) => {
    // The load is made to fail so that no merchant turns up. It is tried only with a token and a
    // reference present, which is why the first two cases expect 0 loads and the last expects 1.
    const load = vi.spyOn(profile, 'getUserProfile').mockResolvedValue(LOAD_FAILED);
    await arrange();
    const controller = channel();
    // Called directly, because the `listening` helper would wait for a connection that never
    // opens.
    await controller.listenToPayment(reference);
    expect(load).toHaveBeenCalledTimes(profileLoads);
    expect(lines).toContain('⚠️ Missing required data: token/reference/userId');
    expect(connects).not.toHaveBeenCalled();
    expect(controller.socket).toBeUndefined();
    expect(controller.isWaiting).toBe(true);
  });

  it('loads the profile once when none is held, then connects for that merchant', async () => {
    runInAction(() => (profile.merchant = undefined));
    const load = vi.spyOn(profile, 'getUserProfile').mockImplementation(async () => {
      const loaded = merchant('merchant-2');
      runInAction(() => (profile.merchant = loaded));
      return ok(loaded);
    });
    await listening(channel(), 'ref-1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(handshakes).toEqual([{ userId: 'merchant-2', token: TOKEN }]);
  });
});

describe('payment events', () => {
  // Hides the `received` function at the end of the file within this block.
  const received = { message: RECEIVED, reference: 'ref-1', amount: 7500 };

  // An expected '/qrcode' means the event was ignored and the screen stayed.
  it.each([
    ['completed for the reference', COMPLETED, received, '/successpopup'],
    ['failed for the reference', FAILED, { reference: 'ref-1' }, '/failedpopup'],
    [
      'completed, misspelt otherwise',
      COMPLETED,
      { ...received, message: 'Payment Received!!' },
      '/qrcode',
    ],
    ['completed for another reference', COMPLETED, { ...received, reference: 'ref-2' }, '/qrcode'],
    ['failed for another reference', FAILED, { reference: 'ref-2' }, '/qrcode'],
    ['pending for the reference', PENDING, { reference: 'ref-1' }, '/qrcode'],
    ['completed, not an object', COMPLETED, 'Payment Recieved!!', '/qrcode'],
    ['completed, a list', COMPLETED, [received], '/qrcode'],
  ])('%s', async (_case, event, data, expected) => {
    const controller = channel();
    await listening(controller, 'ref-1');
    await emit(event, data);
    expect(top()).toBe(expected);
    // The outcome replaces the QR screen instead of covering it, so back cannot return to a
    // settled payment.
    expect(navigation.stack).toHaveLength(1);
    if (expected !== '/qrcode') {
      expect(navigation.arguments).toEqual(data);
      // Waiting ends when the outcome's screen is on the stack, not when the event arrives.
      expect(controller.isWaiting).toBe(false);
    } else {
      expect(controller.isWaiting).toBe(true);
    }
  });

  it('matches references as exact strings: 123 sent as a number is another reference', async () => {
    await listening(channel(), '123');
    await emit(COMPLETED, { ...received, reference: 123 });
    expect(top()).toBe('/qrcode');
  });

  it('writes the pending line and ignores data that is not an object', async () => {
    await listening(channel(), 'ref-1');
    await emit(PENDING, { reference: 'ref-1' });
    // Ignored before its reference is looked at, since 42 is not a plain object.
    await emit(FAILED, 42);
    expect(lines).toContain('⏳ Payment still pending...');
    expect(lines).toContain(`Ignored ${FAILED}: its data is not a JSON object`);
  });
});

describe('connections', () => {
  it('three payments in a row leave one open connection, and each event leads to one navigation', async () => {
    const controller = channel();
    const clearAndPush = vi.spyOn(navigation, 'clearAndPush');
    for (const reference of ['ref-1', 'ref-2', 'ref-3']) {
      untypedNavigation.clearAndPush('/qrcode', { reference });
      await listening(controller, reference); // the QR screen
      await listening(controller, reference); // the waiting screen
      expect(controller.isWaiting).toBe(true);
      expect(openConnections()).toBe(1);
      // Forgets calls made while arranging the screens, so the count of 1 below belongs to the
      // event alone.
      clearAndPush.mockClear();
      await emit(COMPLETED, { ...received(reference) });
      expect(clearAndPush).toHaveBeenCalledTimes(1);
      expect(top()).toBe('/successpopup');
    }
    expect(openConnections()).toBe(1);
  });

  it.each<[string, () => Promise<unknown> | void, number]>([
    ['the same merchant and token keep the open connection', () => {}, 1],
    [
      'another merchant gets a connection of its own',
      () => runInAction(() => (profile.merchant = merchant('merchant-2'))),
      2,
    ],
    [
      'another token gets a connection of its own',
      () => registry.find(StorageService).setString('token', 'next-token'),
      2,
    ],
  ])('%s', async (_case, change, connections) => {
    const controller = channel();
    await listening(controller, 'ref-1');
    await change();
    await listening(controller, 'ref-2');
    expect(connects).toHaveBeenCalledTimes(connections);
    // Holds after a replacement too: the old connection is closed before the next is opened, so
    // two calls of `connects` still leave one socket.
    expect(openConnections()).toBe(1);
    const userId = profile.merchant?.id;
    const token = registry.find(StorageService).getString('token');
    expect(handshakes.at(-1)).toEqual({ userId, token });
    await emit(COMPLETED, received('ref-2'));
    expect(top()).toBe('/successpopup');
  });

  it('replaces a connection the back end has closed, also for the same merchant', async () => {
    const controller = channel();
    await listening(controller, 'ref-1');
    server.disconnectSockets(true);
    // After a disconnect ordered by the server, the client does not reconnect by itself and
    // `active` turns false, so the next listening opens a new connection. While a client is still
    // reconnecting, `active` stays true and the connection is kept.
    await vi.waitFor(() => expect(controller.socket?.active).toBe(false));
    await listening(controller, 'ref-2');
    expect(connects).toHaveBeenCalledTimes(2);
    expect(openConnections()).toBe(1);
  });

  it('closes the connection when the channel is disposed', async () => {
    await listening(channel(), 'ref-1');
    registry.delete(TransactionSocketController);
    await vi.waitFor(() => expect(openConnections()).toBe(0));
  });

  it('closes the connection on sign-out, and opens one for the next session', async () => {
    const controller = channel();
    await listening(controller, 'ref-1');
    SessionEvents.signOut();
    // The client closes at once, but the server learns of it a little later, hence the wait.
    await vi.waitFor(() => expect(openConnections()).toBe(0));
    expect(controller.socket).toBeUndefined();

    // The next session signs in and loads its merchant (sign-out dropped the last one).
    await registry.find(StorageService).setString('token', 'next-token');
    runInAction(() => (profile.merchant = merchant()));
    await listening(controller, 'ref-2');
    await vi.waitFor(() => expect(openConnections()).toBe(1));
    // The merchant is the same as before sign-out, so the new token shows that this handshake
    // belongs to the next session.
    expect(handshakes.at(-1)).toEqual({ userId: 'merchant-1', token: 'next-token' });
  });
});

function received(reference: string) {
  return { message: RECEIVED, reference, amount: 5000 };
}
