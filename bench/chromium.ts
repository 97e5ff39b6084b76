import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium a benchmark drives: CHROMIUM_PATH, else the first one on the PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not on the PATH: try the next name
    }
  }
  return undefined;
}
