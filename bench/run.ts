// Runs every benchmark in this folder one after the other: `npm run bench [-- name-filter]`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
/**
 * An empty filter matches every benchmark, since any name includes the empty string.
 */
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // The path to tsx is relative, so this must run from the folder holding node_modules.
  const result = spawnSync(join('node_modules', '.bin', 'tsx'), [join(here, file)], {
    stdio: 'inherit',
  });
  // A benchmark killed by a signal has status null and counts as failed.
  if (result.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmark matches');
process.exit(failed === 0 ? 0 : 1);
