// Cuts Inter's variable files, weight axis kept, to the characters the screens draw: the text
// face (`TEXT_RANGES`) and the naira sign, the one character they take from latin-ext. Any other
// character (an accented letter of a merchant's name) falls to the system's face, as latin-ext's
// letters already did.
// Run after updating @fontsource-variable/inter or adding a sign to a screen's text:
// `npx tsx scripts/inter-fonts.ts`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

import { NAIRA, TEXT_RANGES } from './fontRanges';

const resolve = createRequire(import.meta.url).resolve;
const text = TEXT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
).join('');
const files = [
  {
    source: '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
    target: '../src/fonts/inter-text-wght.woff2',
    text,
  },
  {
    source: '@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2',
    target: '../src/fonts/inter-naira-wght.woff2',
    text: String.fromCodePoint(NAIRA),
  },
];

for (const file of files) {
  const target = new URL(file.target, import.meta.url);
  const subset = await subsetFont(readFileSync(resolve(file.source)), file.text, {
    targetFormat: 'woff2',
  });
  writeFileSync(target, subset);
  console.log(`${target.pathname}: ${subset.length} bytes`);
}
