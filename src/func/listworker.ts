// Reads the transaction list's body off the page's thread: decodes and parses it, checks and builds the
// records, works out the history's keys, and sends them back packed (see `ListColumns`).
import { ListBodyReader } from './listcolumns';
import type { ListReply, ListRequest } from './listreader';

const reader = new ListBodyReader();

self.onmessage = (event: MessageEvent<ListRequest>) => {
  const { id, bytes } = event.data;
  const reply: ListReply = { id, ...reader.read(bytes) };
  // The typed columns move to the page rather than being copied.
  const transfer =
    reply.kind === 'list'
      ? [
          reply.columns.ends,
          reply.columns.statusIndex,
          reply.columns.carriedDays,
          reply.columns.localDays,
        ].map((column) => column.buffer)
      : [];
  self.postMessage(reply, { transfer });
};
