import { io, type Socket } from 'socket.io-client';

import { isJsonObject, type JsonObject } from '../src/model/jsonreader';

export type Connection = { socket: Socket } | { refused: string };

/**
 * Opens the payment-event channel as the app does (the base URL itself, so the default
 * namespace; websocket only; the auth payload in the connect request), without reconnecting.
 */
export function openChannel(
  at: { baseUrl: string; origin?: string; socketTimeoutMs: number },
  auth: Record<string, string>,
): Promise<Connection> {
  const socket = io(at.baseUrl, {
    transports: ['websocket'],
    auth,
    reconnection: false,
    forceNew: true,
    timeout: at.socketTimeoutMs,
    // A browser names the app's origin in the websocket handshake.
    ...(at.origin === undefined ? {} : { extraHeaders: { Origin: at.origin } }),
  });
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ socket }));
    socket.once('connect_error', (error: Error) => {
      socket.close();
      resolve({ refused: error.message });
    });
  });
}

/** What arrived on the channel while waiting for one event. */
export interface Heard {
  /** The event's data, when one for the reference arrived. */
  data?: JsonObject;
  /** Every event heard, by name, for the report. */
  names: string[];
  /** Data of `event` heard for other references or of another shape. */
  others: unknown[];
}

/** Waits for `event` whose data names `reference`, for at most `timeoutMs`. */
export function waitForEvent(
  socket: Socket,
  event: string,
  reference: string,
  timeoutMs: number,
): Promise<Heard> {
  const heard: Heard = { names: [], others: [] };
  return new Promise((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    function done() {
      clearTimeout(timer);
      socket.offAny(listener);
      resolve(heard);
    }
    function listener(name: string, data: unknown) {
      heard.names.push(name);
      if (name !== event) return;
      if (isJsonObject(data) && data.reference === reference) {
        heard.data = data;
        done();
      } else {
        heard.others.push(data);
      }
    }
    socket.onAny(listener);
  });
}

/** Every event heard from now on whose data names `reference` (as a string or a number). */
export function listenForReference(socket: Socket, reference: string): { names: string[] } {
  const heard = { names: [] as string[] };
  socket.onAny((name: string, data: unknown) => {
    if (isJsonObject(data) && String(data.reference) === reference) heard.names.push(name);
  });
  return heard;
}
