import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { TransactionStore } from '../db/transactionStore';

export type Encoding = 'br' | 'gzip';

const PAGE = 2_000;
const KEPT_MERCHANTS = 16;
const yieldToEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));
const ENCODERS: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  // Quality 4 compresses a large history about as well as 11 at a small part of the cost.
  br: (json) =>
    promisify(brotliCompress)(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  gzip: (json) => promisify(gzip)(json),
};

/** One merchant's whole history reply, as JSON and in the encodings asked for so far. */
export class HistoryReply {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: Buffer) {}

  /** Compressed off the event loop (zlib's thread pool), once per encoding. */
  encode(encoding: Encoding): Promise<Buffer> {
    let body = this.encoded.get(encoding);
    if (!body) {
      body = ENCODERS[encoding](this.json);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

interface Kept {
  version: number;
  reply: Promise<HistoryReply>;
}

/**
 * The history reply of the merchants who asked lately, kept until their history changes. A reply
 * is built a page of rows at a time, letting other requests and payment events through between
 * pages, and every request that comes while it is built waits for that same build.
 */
export class HistoryReplies {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly store: TransactionStore) {}

  get(merchantId: string): Promise<HistoryReply> {
    const version = this.store.historyVersion(merchantId);
    const kept = this.kept.get(merchantId);
    this.kept.delete(merchantId);
    if (kept && kept.version === version) {
      this.kept.set(merchantId, kept);
      return kept.reply;
    }
    const reply = this.build(merchantId).then((json) => new HistoryReply(json));
    reply.catch(() => {
      if (this.kept.get(merchantId)?.reply === reply) this.kept.delete(merchantId);
    });
    this.kept.set(merchantId, { version, reply });
    // A Map iterates in insertion order: the first one is the one asked for longest ago.
    if (this.kept.size > KEPT_MERCHANTS) this.kept.delete(this.kept.keys().next().value!);
    return reply;
  }

  private async build(merchantId: string): Promise<Buffer> {
    const parts = ['{"success":true,"data":{"data":['];
    let page = this.store.historyPage(merchantId, PAGE);
    parts.push(page.entries.join(','));
    while (page.next) {
      await yieldToEventLoop();
      page = this.store.historyPage(merchantId, PAGE, page.next);
      if (page.entries.length > 0) parts.push(',', page.entries.join(','));
    }
    parts.push(']}}');
    return Buffer.from(parts.join(''));
  }
}

/** The encoding to send for an Accept-Encoding header: br first, then gzip, else none. */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const accepted = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}
