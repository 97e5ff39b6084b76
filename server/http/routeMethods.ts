import type { FastifyInstance } from 'fastify';

/**
 * The methods each registered path answers, so a known path asked with another method can be
 * answered 405 with `Allow` instead of 404. Routes are seen as they are added: call this before
 * registering any. Catch-all routes (the app's files, CORS preflights) are left out: they say
 * nothing about which paths exist.
 */
export class RouteMethods {
  private readonly routes: { pattern: RegExp; methods: Set<string> }[] = [];

  constructor(app: FastifyInstance) {
    app.addHook('onRoute', (route) => {
      if (route.url.includes('*')) return;
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      this.routes.push({ pattern: patternOf(route.url), methods: new Set(methods) });
    });
  }

  /** The methods `path` answers, in order; none for a path no route has. */
  allowed(path: string): string[] {
    const methods = new Set<string>();
    for (const route of this.routes) {
      if (route.pattern.test(path)) for (const method of route.methods) methods.add(method);
    }
    return [...methods].sort();
  }
}

/** A route path ("/pos/transactions/:reference") as a pattern for whole paths. */
function patternOf(url: string): RegExp {
  const parts = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('/')}$`);
}
