import type { GenerateSWOptions } from 'workbox-build';

/**
 * What the service worker keeps for offline use: the shell, every screen's script and style, their
 * images and sound, and the font files the screens draw (Inter's latin file and its naira sign).
 * Gabarito and Poppins are declared but drawn by no screen, so they are fetched only if one ever
 * does. The install icons are left out: the browser reads them once, on installing, and the
 * worker would only fetch them a second time.
 */
export const offlineCache = {
  globPatterns: ['**/*.{js,css,html,png,svg,mp3,webmanifest}', 'assets/inter-*.woff2'],
  // The screens draw the pictures' SVG files; the PNGs beside them are for whatever still names them.
  globIgnores: ['icons/**', 'assets/images/*.png', '**/node_modules/**'],
  // Fetched through the browser's cache, never again when the page has just fetched them: the
  // build's files under assets/ are named by their content, and the named images and sound are
  // served to be cached as they are. Everything else (the page, the manifest) is fetched afresh.
  dontCacheBustURLsMatching: /^assets\//,
  navigateFallback: '/index.html',
  // Back-end paths always go to the network.
  navigateFallbackDenylist: [/^\/(account|merchant|simulator|socket\.io)(\/|$)/],
  cleanupOutdatedCaches: true,
  // The first visit is already served offline-ready, without waiting for a reload.
  clientsClaim: true,
  skipWaiting: true,
  // One self-contained worker script: its install handler is in place from the start.
  inlineWorkboxRuntime: true,
} satisfies Partial<GenerateSWOptions>;
