/*
 * Checks import cycle detection on small source trees written to a temporary directory. Each case
 * maps paths to file texts, which go through `importGraph` and then `cycles`, and the directory is
 * removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, expect, it } from 'vitest';

import { cycles, importGraph } from './importCycles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true });
  root = undefined;
});

/** A tree of sources under src/ from their paths and texts; gives its cycles. */
function cyclesOf(files: Record<string, string>): string[][] {
  const tree = mkdtempSync(join(tmpdir(), 'cycles-'));
  // Recorded before the files are written, so the cleanup also removes the tree when a write
  // fails.
  root = tree;
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, 'src', path)), { recursive: true });
    writeFileSync(join(tree, 'src', path), text);
  }
  return cycles(importGraph(tree, ['src']), tree);
}

// Expected cycles list their files sorted, not in import order. In the package case `src/react.ts`
// exists as bait: a specifier without a leading dot must not resolve to it.
it.each([
  ['none in a chain', { 'a.ts': "import './b';", 'b.ts': "import './c.ts';", 'c.ts': '' }, []],
  [
    'one through three files',
    {
      'a.ts': "import './b';",
      'b.ts': "import { c } from './sub';",
      'sub/index.ts': "import '../a';",
    },
    [['src/a.ts', 'src/b.ts', 'src/sub/index.ts']],
  ],
  [
    'one through a type import alone',
    { 'a.tsx': "import type { B } from './b';", 'b.ts': "export type { A } from './a';" },
    [['src/a.tsx', 'src/b.ts']],
  ],
  ['a file importing itself', { 'a.ts': "import './a';" }, [['src/a.ts']]],
  [
    'none through a test, which nothing imports',
    { 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" },
    [],
  ],
  ['none through a package', { 'a.ts': "import 'react';", 'react.ts': "import './a';" }, []],
])('finds %s', (_name, files, expected) => {
  expect(cyclesOf(files)).toEqual(expected);
});
