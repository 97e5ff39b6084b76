import { build } from 'esbuild';

/** Where `npm run contract:bundle` writes the one file another team downloads. */
export const BUNDLE_FILE = 'dist-contract/contract-check.mjs';

/**
 * Bundles the check, socket.io-client and the app's readers into one ES module that runs on
 * Node 20 or newer with nothing installed beside it.
 */
export async function bundleContractCheck(outfile = BUNDLE_FILE): Promise<void> {
  await build({
    entryPoints: ['contract/standalone.ts'],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    // The packages socket.io-client pulls in are CommonJS and `require` Node's own modules.
    banner: {
      js: "#!/usr/bin/env node\nimport { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);",
    },
    // ws speeds itself up with these when they are installed; without them it works as well.
    external: ['bufferutil', 'utf-8-validate'],
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'eof',
    logLevel: 'warning',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await bundleContractCheck();
  console.log(`wrote ${BUNDLE_FILE}`);
}
