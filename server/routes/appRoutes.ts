import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { errorBody } from '../http/apiError';
import { contentSecurityPolicy, inlineStyleHashes } from '../http/contentSecurityPolicy';

const API_PREFIXES = ['/account', '/merchant', '/simulator', '/socket.io'];

// Vite's build output: a content hash before the extension, directly under assets/.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

// A file system's longest file name: a longer path segment names no file and no app route.
const MAX_SEGMENT = 255;

// Images keep their names from one build to the next, so they are cached long but not for ever.
const IMAGE = /\.(png|jpe?g|webp|avif|gif|svg|ico)$/;

// The catch-all route the file lookup answers.
const STATIC_ROUTE = '/*';

const NO_CACHE_FILES = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

const MISSING_BUILD_PAGE = `<!doctype html><html lang="en"><meta charset="utf-8"><title>App not built</title>
<body style="font-family:system-ui,sans-serif;margin:2rem"><h1>The app has not been built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first), then reload.
The back end and the payment simulator at <a href="/simulator">/simulator</a> are running.</p></body></html>`;

export function isApiPath(path: string): boolean {
  // A backslash is a slash to a browser's URL parser, so `/merchant\me` is under /merchant too.
  const slashed = path.replaceAll('\\', '/');
  return API_PREFIXES.some((prefix) => slashed === prefix || slashed.startsWith(`${prefix}/`));
}

/**
 * Serves the built app from `distDir` when there is one, with index.html for any other page path
 * so the app's own routes survive a reload. A path that answers other methods only (`allowed`
 * gives the API's) is a 405 with `Allow`. Gives back whether a build was found.
 */
export async function appRoutes(
  app: FastifyInstance,
  distDir: string,
  allowed: (path: string) => string[],
): Promise<boolean> {
  const hasBuild = existsSync(join(distDir, 'index.html'));
  // The stand-in is the app's back end, so the page's own origin is the only one it talks to; the
  // page's own <style> is allowed by its hash, as in the policy the build wrote into the page.
  const appPolicy = contentSecurityPolicy(
    undefined,
    'header',
    hasBuild ? inlineStyleHashes(readFileSync(join(distDir, 'index.html'), 'utf8')) : undefined,
  );
  // Left to the file lookup, a name too long for the file system comes back as a 403.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (hasOverlongSegment(path)) {
      return reply
        .code(404)
        .send(errorBody(`Nothing here: ${request.method} ${path.slice(0, 80)}…`));
    }
    // An API path no route took (`/merchant//me`, a reference too long for the router) names no
    // file either: the API answers it, not the file lookup, which refuses odd paths with a 403.
    if (request.routeOptions.url === STATIC_ROUTE && isApiPath(path)) return reply.callNotFound();
  });
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: distDir,
      cacheControl: false,
      redirect: false,
      // The build writes .br and .gz beside its text files.
      preCompressed: true,
      setHeaders(reply, filePath) {
        // A precompressed file is sent for the file it was made from.
        const file = relative(distDir, filePath.replace(/\.(br|gz)$/, ''))
          .split(sep)
          .join('/');
        if (file.endsWith('.html')) reply.header('content-security-policy', appPolicy);
        reply.header('cache-control', cachePolicy(file));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const pagePath = !isApiPath(path) && !path.split('/').pop()?.includes('.');
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && pagePath;
    if (isPage && hasBuild) {
      return reply.header('content-security-policy', appPolicy).sendFile('index.html');
    }
    if (isPage) return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    const methods = pagePath ? ['GET', 'HEAD'] : allowed(path);
    // A route answers this method on such a path, yet the router turned it down: a segment is
    // longer than a parameter may be.
    if (!pagePath && methods.includes(request.method)) {
      return reply.code(414).send(errorBody('The address is too long.'));
    }
    if (methods.length > 0) {
      return reply
        .code(405)
        .header('allow', methods.join(', '))
        .send(
          errorBody(
            `${request.method} is not allowed here: ${path} answers ${methods.join(', ')}.`,
          ),
        );
    }
    return reply.code(404).send(errorBody(`Nothing here: ${request.method} ${path}`));
  });
  return hasBuild;
}

function hasOverlongSegment(path: string): boolean {
  return path.split('/').some((segment) => segment.length > MAX_SEGMENT);
}

function cachePolicy(file: string): string {
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable';
  if (NO_CACHE_FILES.has(file) || file.endsWith('.html')) return 'no-cache';
  if (IMAGE.test(file)) return 'public, max-age=2592000';
  return 'public, max-age=3600';
}
