// @vitest-environment node
import { readFileSync } from 'node:fs';

import { expect, it } from 'vitest';

import { NAIRA, TEXT_RANGES, unicodeRange } from './fontRanges';

it("declares for each of Inter's cut files the characters it was cut to", () => {
  const css = readFileSync(new URL('../src/fonts/fonts.css', import.meta.url), 'utf8');
  // `[^}]*` keeps each match inside one CSS block, and collapsing whitespace lets a range wrapped
  // over several lines equal the single line that `unicodeRange` joins with commas.
  const ranges = new Map(
    [...css.matchAll(/url\('\.\/(inter-[a-z-]+\.woff2)'\)[^}]*unicode-range:\s*([^;]+);/g)].map(
      ([, file, range]) => [file, range.replace(/\s+/g, ' ').trim()],
    ),
  );
  // Compared as a whole, so an extra matching Inter file fails too.
  expect(Object.fromEntries(ranges)).toEqual({
    'inter-text-wght.woff2': unicodeRange(TEXT_RANGES),
    'inter-naira-wght.woff2': unicodeRange([[NAIRA, NAIRA]]),
  });
});
