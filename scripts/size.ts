// Weighs the built scripts (gzipped) and checks them against the budgets: `npm run size`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KIB = 1024;
const FIRST_SCREEN_BUDGET = 97 * KIB;
const ALL_SCRIPTS_BUDGET = 146 * KIB;

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

// The first screen loads the entry module and the modules it preloads.
const firstScreen = new Set<string>();
// The capture leaves out the leading slash, giving a path relative to `dist`; the set weighs a
// file only once even if both kinds of tag name it.
for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g))
  firstScreen.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g))
  firstScreen.add(match[1]);
// An empty set would add up to 0 bytes and pass the budget.
if (firstScreen.size === 0) throw new Error('dist/index.html loads no module script: build first');

const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
/**
 * Takes only files directly in `assets/`; a name ending in `.js.br` is not counted.
 */
const allScripts = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);

const firstBytes = [...firstScreen].reduce((sum, file) => sum + gzipped(file), 0);
const allBytes = allScripts.reduce((sum, file) => sum + gzipped(file), 0);

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
const rows = [
  ['first screen', firstBytes, FIRST_SCREEN_BUDGET],
  ['all scripts', allBytes, ALL_SCRIPTS_BUDGET],
] as const;
let over = false;
for (const [label, bytes, budget] of rows) {
  // A size equal to the budget passes: 97 * 1024 = 99328 bytes is ok, while 99329 is over although
  // it also prints as 97.0 KiB.
  const ok = bytes <= budget;
  // Remembered rather than exiting here, so both rows get printed.
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${label}: ${kib(bytes)} gzipped (budget ${kib(budget)})`);
}
process.exit(over ? 1 : 0);
