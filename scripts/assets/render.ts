import { type Browser, chromium, type Page } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Draws SVG sources and small HTML pages in headless Chromium and returns PNG bytes. */
export class Renderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Renderer> {
    const browser = await chromium.launch({ executablePath: chromiumPath });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new Renderer(browser, page);
  }

  /** The SVG scaled to width x height, on a transparent background unless it paints its own. */
  async svgToPng(svg: string, width: number, height: number): Promise<Buffer> {
    const html =
      '<!doctype html><html><head><style>html,body{margin:0;background:transparent}' +
      `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`;
    return this.htmlToPng(html, width, height);
  }

  async htmlToPng(html: string, width: number, height: number): Promise<Buffer> {
    await this.page.setViewportSize({ width, height });
    await this.page.setContent(html, { waitUntil: 'load' });
    return this.page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
      type: 'png',
    });
  }

  /** Runs a function in a blank page, for checks that need the browser's own decoders. */
  async evaluate<Result>(fn: (arg: string) => Promise<Result>, arg: string): Promise<Result> {
    await this.page.setContent('<!doctype html><html><body></body></html>');
    return this.page.evaluate(fn, arg);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
