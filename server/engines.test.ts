/*
 * Takes the lowest Node version that the engines range in package.json admits and tests it against
 * the range of each non-optional package in the lockfile.
 */
import { readFileSync } from 'node:fs';

import semver from 'semver';
import { expect, it } from 'vitest';

const read = (file: string) =>
  JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as {
    engines?: { node?: string };
    packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
  };

it('installs without an engine warning on the oldest Node the project supports', () => {
  const oldest = semver.minVersion(read('package.json').engines!.node!)!.version;
  const refusing = Object.entries(read('package-lock.json').packages)
    .filter(([path, entry]) => path !== '' && !entry.optional)
    .flatMap(([path, entry]) => {
      // An array form of engines names no Node range under a key, so it passes like a missing one.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return wanted && !semver.satisfies(oldest, wanted) ? [`${path} wants Node ${wanted}`] : [];
    });
  expect(refusing).toEqual([]);
});
