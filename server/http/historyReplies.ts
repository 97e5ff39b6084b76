import type { HistoryKey, HistoryRange, TransactionStore } from '../db/transactionStore';
import { gzipBody, type GzipPiece, gzipPiece, gzipPieceSync } from './gzipPieces';

/** Entries per page of a history reply; a page that grows past twice this is split. */
export const PAGE_ENTRIES = 1_000;
const KEPT_MERCHANTS = 16;
const yieldToEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A fixed piece of the reply's JSON, with its compressed form made once. */
function fixedText(text: string): { json: Buffer; gzip: GzipPiece } {
  const json = Buffer.from(text);
  return { json, gzip: gzipPieceSync(json) };
}

const OPENING = fixedText('{"success":true,"data":{"data":[');
const COMMA = fixedText(',');
const CLOSING = fixedText(']}}');

/** The entries of one page as read at one moment, compressed the first time that is asked for. */
class PageContent {
  private compressed?: Promise<GzipPiece>;

  constructor(
    /** The page's entries joined by commas; empty for a page without entries. */
    readonly json: Buffer,
  ) {}

  gzip(): Promise<GzipPiece> {
    this.compressed ??= gzipPiece(this.json);
    return this.compressed;
  }
}

/** One range of a merchant's history; its content is dropped when an entry in it changes. */
interface Page extends HistoryRange {
  content?: PageContent;
}

/**
 * One merchant's history reply at one moment, made of the pages' contents. Its JSON and its gzip
 * form are each put together once, when first asked for, and sent as one buffer: far quicker to
 * write than the hundreds of small pieces.
 */
export class HistoryReply {
  private readonly filled: PageContent[];
  private whole?: Buffer;
  private compressed?: Promise<Buffer>;
  readonly byteLength: number;

  constructor(contents: readonly PageContent[]) {
    this.filled = contents.filter((content) => content.json.length > 0);
    this.byteLength =
      OPENING.json.length +
      this.filled.reduce(
        (sum, content, i) => sum + (i > 0 ? COMMA.json.length : 0) + content.json.length,
        0,
      ) +
      CLOSING.json.length;
  }

  json(): Buffer {
    if (!this.whole) {
      const parts = [OPENING.json];
      this.filled.forEach((content, i) => parts.push(...(i > 0 ? [COMMA.json] : []), content.json));
      parts.push(CLOSING.json);
      this.whole = Buffer.concat(parts, this.byteLength);
    }
    return this.whole;
  }

  /** The gzip body; only pages never compressed before are compressed now. */
  gzip(): Promise<Buffer> {
    this.compressed ??= Promise.all(this.filled.map((content) => content.gzip())).then((pages) => {
      const pieces = [OPENING.gzip];
      pages.forEach((page, i) => pieces.push(...(i > 0 ? [COMMA.gzip] : []), page));
      pieces.push(CLOSING.gzip);
      return Buffer.concat(gzipBody(pieces));
    });
    return this.compressed;
  }
}

interface Kept {
  pages: Page[];
  /** Settles once every page has been read the first time. */
  read: Promise<void>;
  /** Set when a change may have touched any page: the next request starts afresh. */
  stale: boolean;
  /** The reply made of the pages as they are, until one changes. */
  reply?: HistoryReply;
}

/**
 * The history replies of the merchants who asked lately, kept in pages of entries. A change to
 * an entry drops only its page's content, and the next request reads and compresses that page
 * again, so a payment costs one page, not the whole history. The first read of a history goes a
 * page at a time, letting other requests and payment events through between pages; requests that
 * come meanwhile wait for that same read.
 */
export class HistoryReplies {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly store: TransactionStore,
    private readonly pageEntries = PAGE_ENTRIES,
  ) {
    store.onHistoryChange((merchantId, key) => this.changed(merchantId, key));
  }

  async get(merchantId: string): Promise<HistoryReply> {
    let kept = this.kept.get(merchantId);
    this.kept.delete(merchantId);
    if (!kept || kept.stale) kept = this.readAll(merchantId);
    // A Map iterates in insertion order: the first one is the one asked for longest ago.
    this.kept.set(merchantId, kept);
    if (this.kept.size > KEPT_MERCHANTS) this.kept.delete(this.kept.keys().next().value!);
    try {
      await kept.read;
    } catch (error) {
      if (this.kept.get(merchantId) === kept) this.kept.delete(merchantId);
      throw error;
    }
    // A change during the first read may have made the whole history stale.
    if (kept.stale) return this.get(merchantId);
    kept.reply ??= new HistoryReply(this.contents(merchantId, kept));
    return kept.reply;
  }

  /** Every page's content, reading now (synchronously, so all at one moment) the dropped ones. */
  private contents(merchantId: string, kept: Kept): PageContent[] {
    const pages: Page[] = [];
    for (const page of kept.pages) {
      if (page.content) pages.push(page);
      else pages.push(...this.reread(merchantId, page));
    }
    kept.pages = pages;
    return pages.map((page) => page.content!);
  }

  /** Reads a page's range again: one page, or several when it has grown past twice its size. */
  private reread(merchantId: string, page: Page): Page[] {
    const range = { upper: page.upper, lower: page.lower };
    const whole = this.store.historyPage(merchantId, 2 * this.pageEntries + 1, range);
    if (whole.entries.length <= 2 * this.pageEntries) {
      return [{ ...range, content: new PageContent(Buffer.from(whole.entries.join(','))) }];
    }
    const pages: Page[] = [];
    let upper = page.upper;
    for (;;) {
      const read = this.store.historyPage(merchantId, this.pageEntries, {
        upper,
        lower: page.lower,
      });
      const lower = read.next ?? page.lower;
      pages.push({ upper, lower, content: new PageContent(Buffer.from(read.entries.join(','))) });
      if (!read.next) return pages;
      upper = read.next;
    }
  }

  private readAll(merchantId: string): Kept {
    const kept: Kept = { pages: [], read: Promise.resolve(), stale: false };
    kept.read = (async () => {
      let upper: HistoryKey | undefined;
      for (;;) {
        const read = this.store.historyPage(merchantId, this.pageEntries, { upper });
        const content = new PageContent(Buffer.from(read.entries.join(',')));
        // The last page has no lower bound: an older entry added later belongs to it.
        kept.pages.push({ upper, lower: read.next, content });
        if (!read.next) return;
        upper = read.next;
        await yieldToEventLoop();
      }
    })();
    return kept;
  }

  private changed(merchantId: string, key: HistoryKey | undefined): void {
    const kept = this.kept.get(merchantId);
    if (!kept) return;
    kept.reply = undefined;
    if (!key) {
      kept.stale = true;
      return;
    }
    // An entry below every page read so far is read later by the first read itself.
    const page = kept.pages.find((candidate) => !candidate.lower || !isBelow(key, candidate.lower));
    if (page) page.content = undefined;
  }
}

/** Whether `key` comes after `bound` in the history's order (newest first), i.e. is older. */
function isBelow(key: HistoryKey, bound: HistoryKey): boolean {
  if (key.createdAt !== bound.createdAt) return key.createdAt < bound.createdAt;
  return key.row < bound.row;
}

/** Whether an Accept-Encoding header accepts gzip. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  const accepted = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  return (accepted.get('gzip') ?? accepted.get('*') ?? 0) > 0;
}
