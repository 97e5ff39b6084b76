import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { offlineCache } from './scripts/offlineCache.ts';
import { screenFiles } from './scripts/screenFiles.ts';
import { contentSecurityPolicy, inlineStyleHashes } from './server/http/contentSecurityPolicy.ts';

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:3000';

/** Writes .br and .gz beside each text file of the build, so the server sends them ready compressed. */
function precompress(): Plugin {
  return {
    name: 'zova-precompress',
    apply: 'build',
    closeBundle() {
      const outDir = 'dist';
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
        );
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(content));
      }
    },
  };
}

/**
 * Asks V8 to compile every function of the lazily loaded screens when their file loads (ahead,
 * while the merchant is on the first screens), instead of on each function's first call, which
 * the first opening of each screen would otherwise pay for.
 */
function compileScreensAhead(): Plugin {
  return {
    name: 'zova-compile-screens-ahead',
    apply: 'build',
    // After minifying, which would drop the comment; the same code gets the same line, so the
    // file's name still stands for its content.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  };
}

function cspMetaTag(): Plugin {
  return {
    name: 'zova-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(
        loadEnv('production', process.cwd()).VITE_API_BASE_URL,
        'meta',
        inlineStyleHashes(html),
      );
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    cspMetaTag(),
    screenFiles(),
    compileScreensAhead(),
    precompress(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself (services/serviceworker.ts).
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Zova',
        short_name: 'Zova',
        description: 'Take stablecoin payments in naira at the counter.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#E1FF00',
        background_color: '#E1FF00',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: offlineCache,
    }),
  ],
  server: {
    host: '127.0.0.1',
    // The dev server forwards the back-end paths to the stand-in, so the app keeps using its own origin.
    proxy: {
      '/account': backend,
      '/merchant': backend,
      '/simulator': backend,
      '/socket.io': { target: backend, ws: true },
    },
  },
  build: {
    target: 'es2022',
    // Fonts stay files: the page's policy loads fonts from its own origin only, never as data URLs.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: {
        // What the first screen runs is one file; every other screen is in one lazy file, but for
        // the two rarely used flows, which have one each, and the success screen. A first visit
        // fetches every screen anyway (they are loaded ahead, and kept for offline use), and each
        // file costs its request and headers: a few larger files compress better than 66 small.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'shell', tags: ['$initial'], priority: 3 },
            { name: 'withdraw', test: /src\/(pages|utils)\/withdraw\//, priority: 2 },
            {
              name: 'recovery',
              test: /src\/(pages\/auth\/(forgotpassword|verify|createpassword)|utils\/auth\/resendcode)/,
              priority: 2,
            },
            // The payment's success screen keeps a file of its own, so that the journeys can hold
            // its code back on the network and see a paid payment wait for it, never lost.
            { name: 'success', test: /src\/pages\/receivenaira\/successpopup\//, priority: 2 },
            { name: 'screens', priority: 1 },
          ],
        },
      },
    },
  },
});
