import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';

import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { closeStalledWrites } from './stalledWrites';

const LIMIT = 1000;

/** A connection as the check sees it: bytes written, bytes still waiting to go out. */
class FakeSocket extends EventEmitter {
  bytesWritten = 0;
  writableLength = 0;
  destroyed = false;
  destroy() {
    this.destroyed = true;
  }
  /** `queued` more bytes are written, `taken` of those waiting go out. */
  move(queued: number, taken: number) {
    this.bytesWritten += queued;
    this.writableLength += queued - taken;
  }
}

let server: EventEmitter;
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  server = new EventEmitter();
  stop = closeStalledWrites(server as unknown as Server, LIMIT);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

function connection(): FakeSocket {
  const socket = new FakeSocket();
  server.emit('connection', socket);
  return socket;
}

it.each([
  ['waits with nothing to send (an idle connection is left to Node)', 0, 0, false],
  ['keeps being taken, however slowly', 64 * 1024, 1, false],
  ['has bytes waiting that nobody takes', 0, 0, true],
])('a connection that %s is closed: %s', (_case, queuedEachTick, takenEachTick, closed) => {
  const socket = connection();
  if (closed) socket.move(6_000_000, 4_000_000);
  // Ten times the limit, a quarter of it at a time.
  for (let tick = 0; tick < 40; tick++) {
    socket.move(queuedEachTick, takenEachTick);
    vi.advanceTimersByTime(LIMIT / 4);
  }
  expect(socket.destroyed).toBe(closed);
});

it('closes a stalled connection once the limit has passed since the last byte was taken', () => {
  const socket = connection();
  socket.move(6_000_000, 4_000_000);
  vi.advanceTimersByTime(LIMIT / 2);
  socket.move(0, 1);
  vi.advanceTimersByTime(LIMIT);
  expect(socket.destroyed).toBe(false);
  vi.advanceTimersByTime(LIMIT / 2);
  expect(socket.destroyed).toBe(true);
});
