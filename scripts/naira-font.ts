// Cuts the naira sign out of Inter's variable latin-ext file, weight axis kept, so the screens get
// their one latin-ext character from a file of a few KiB instead of the whole subset.
// Run after updating @fontsource-variable/inter: `npx tsx scripts/naira-font.ts`; the output is
// committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const NAIRA = '\u20A6';
const source = createRequire(import.meta.url).resolve(
  '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2',
);
const target = new URL('../src/fonts/inter-naira-wght.woff2', import.meta.url);

const subset = await subsetFont(readFileSync(source), NAIRA, { targetFormat: 'woff2' });
writeFileSync(target, subset);
console.log(`${target.pathname}: ${subset.length} bytes`);
