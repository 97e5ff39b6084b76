/*
 * Runs workbox's own manifest builder with the globs of `offlineCache` over a temporary directory
 * holding a sample build. The directory is filled once from `FILES`, and the same table then says
 * for each file whether it belongs in the manifest and, if so, whether it carries a revision.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';

import { offlineCache } from './offlineCache';

// A build's files, and what the worker does with each: kept, and fetched through the HTTP cache
// (no revision) or afresh (a revision, fetched with cache: 'reload').
const FILES: [file: string, kept: boolean, afresh?: boolean][] = [
  ['index.html', true, true],
  ['manifest.webmanifest', true, true],
  ['assets/index-Bx7kQ2aZ.js', true, false],
  ['assets/binding-BxMcST-e.js', true, false],
  ['assets/appbar-kRF9A7Dn.css', true, false],
  ['assets/inter-latin-500-normal-C38fXH4l.woff2', true, false],
  ['assets/images/logozova.svg', true, false],
  ['assets/images/logozova.png', false],
  ['assets/svg/selectchain.svg', true, false],
  ['assets/audio/success.mp3', true, false],
  ['assets/gabarito-latin-wght-normal-Dq4fZJ1N.woff2', false],
  ['assets/index-Bx7kQ2aZ.js.br', false],
  ['icons/icon-192.png', false],
  ['icons/maskable-512.png', false],
];

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zova-offline-'));
  for (const [file] of FILES) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), file);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('keeps what starts the app offline, and fetches again only what may change under its name', async () => {
  // Only the options that choose and version files are passed; the rest of `offlineCache`
  // configures the generated worker.
  const { manifestEntries } = await getManifest({
    globDirectory: dir,
    globPatterns: offlineCache.globPatterns,
    globIgnores: offlineCache.globIgnores,
    dontCacheBustURLsMatching: offlineCache.dontCacheBustURLsMatching,
  });
  // A URL under `assets/` matches `dontCacheBustURLsMatching` and gets a null revision, while
  // `index.html` gets a hash of its content.
  const kept = new Map(manifestEntries.map((entry) => [entry.url, entry.revision]));
  for (const [file, isKept, afresh] of FILES) {
    // The file name sits in both arrays so that a failure shows which file broke the rule.
    expect([file, kept.has(file)]).toEqual([file, isKept]);
    if (isKept) expect([file, kept.get(file) !== null]).toEqual([file, afresh]);
  }
});
