import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Closes a connection whose client has taken none of its answer for `limitMs`. Node's own
 * connection timeout takes a write that moved since it was queued for activity, so a client that
 * stops reading held its connection for up to twice the limit. Progress is seen as writes that
 * complete, so a large answer must leave in slices (see `slices`). Gives back a stop function.
 */
export function closeStalledWrites(server: Server, limitMs: number): () => void {
  const watched = new Map<Socket, { taken: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { taken: 0, since: Date.now() });
    socket.once('close', () => watched.delete(socket));
  });
  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, seen] of watched) {
        // Bytes whose write has completed: all that was written, less what still waits.
        const taken = socket.bytesWritten - socket.writableLength;
        if (socket.writableLength === 0 || taken !== seen.taken) {
          seen.taken = taken;
          seen.since = now;
        } else if (now - seen.since >= limitMs) {
          socket.destroy();
        }
      }
    },
    Math.min(1000, Math.ceil(limitMs / 4)),
  );
  timer.unref();
  return () => clearInterval(timer);
}

const SLICE = 64 * 1024;

/** `body` as slices of 64 KiB (views, no copy), so a slow client's progress can be seen. */
export function* slices(body: Buffer): Generator<Buffer> {
  for (let start = 0; start < body.length; start += SLICE) {
    yield body.subarray(start, start + SLICE);
  }
}
