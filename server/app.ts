import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { AccessTokens } from './auth/accessTokens';
import { authenticateAll } from './auth/bearer';
import { LoginLimiter } from './auth/loginLimiter';
import type { ServerContext } from './context';
import { contractDocumentRoutes, registerContractDocument } from './contract/document';
import { type Db, openDatabase, readMeta, writeMeta } from './db/database';
import { MerchantStore } from './db/merchantStore';
import { TokenStore } from './db/tokenStore';
import { TransactionStore } from './db/transactionStore';
import { ApiError } from './http/apiError';
import { COMMON_HEADERS } from './http/commonHeaders';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errorHandler';
import { loggerOptions } from './http/logging';
import { RouteMethods } from './http/routeMethods';
import { closeStalledWrites } from './http/stalledWrites';
import { PaymentService } from './payments/paymentService';
import { PaymentSocket, socketPlainRequests } from './realtime/paymentSocket';
import { appRoutes, isApiPath } from './routes/appRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { merchantRoutes } from './routes/merchantRoutes';
import { simulatorRoutes } from './routes/simulatorRoutes';
import { COMPRESS_THRESHOLD, transactionRoutes } from './routes/transactionRoutes';
import { DEMO_PROFILE, ensureDemoAccount, SECOND_PROFILE } from './seed/demoMerchants';
import { seedHistory } from './seed/seedHistory';
import { readSettings, type Settings } from './settings';

export interface ServerOptions extends Partial<Settings> {
  /** The clock, in epoch milliseconds; tests move it to expire tokens and payment requests. */
  now?: () => number;
  /** How often open requests and connections are checked for expiry. */
  sweepIntervalMs?: number;
  /** Where the request log goes (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Environment the settings are read from before the options above override them. */
  env?: Record<string, string | undefined>;
}

/** The stand-in, built and not yet listening: `inject` reaches it, `listen` opens it. */
export interface StandIn {
  settings: Settings;
  /** Whether a built app was found to serve. */
  servesApp: boolean;
  /** Whether this start created the database (there was none, or an empty file). */
  createdDatabase: boolean;
  app: FastifyInstance;
  /** Closes the app and then the database; safe to call more than once. */
  close(): Promise<void>;
}

const SEEDED_KEY = 'history_seeded';

/**
 * Builds the whole stand-in for one port, HTTP API, payment events, simulator and the built app,
 * without listening: `listen` (in `listen.ts`) opens it, `inject` needs no port.
 */
export async function buildApp(options: ServerOptions = {}): Promise<StandIn> {
  const { now = Date.now, sweepIntervalMs = 1000, logStream, env, ...overrides } = options;
  const given = Object.fromEntries(
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an option may be given as undefined.
    Object.entries(overrides).filter(([, value]) => value !== undefined),
  );
  const settings: Settings = { ...readSettings(env ?? process.env), ...given };
  const { db, created } = openDatabase(settings.dbPath);
  try {
    return await buildOn(db, created, settings, now, sweepIntervalMs, logStream);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function buildOn(
  db: Db,
  createdDatabase: boolean,
  settings: Settings,
  now: () => number,
  sweepIntervalMs: number,
  logStream: NodeJS.WritableStream | undefined,
): Promise<StandIn> {
  const merchants = new MerchantStore(db);
  const transactions = new TransactionStore(db);
  const tokens = new AccessTokens(new TokenStore(db), settings.tokenTtlSeconds, now);
  await prepareDemoData(db, merchants, transactions, settings, now());

  const app = Fastify({
    logger: loggerOptions({ level: settings.logLevel, stream: logStream }),
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    // A client that sends its request slowly, or not at all, gives up its connection in time, so
    // a few hundred of them cannot use up the server's sockets. Upgraded (Socket.IO) connections
    // leave these limits behind and keep themselves alive with their own pings.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for requests past those limits (30 s by its default).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)),
      // Node would refuse a request without a Host header by itself, outside the envelope.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors,
    // Bodies are JSON, parsed only when they say so; query values are read as the text they are.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.removeContentTypeParser('text/plain');
  const routeMethods = new RouteMethods(app);
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(COMMON_HEADERS);
    // API answers are one merchant's data of one moment: no cache, shared or private, keeps them.
    if (isApiPath(request.url.split('?')[0])) reply.header('cache-control', 'no-store');
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new ApiError(400, 'The request must name its Host.');
    }
  });
  const stopWatchingWrites = closeStalledWrites(app.server, settings.connectionTimeoutMs);
  const socket = new PaymentSocket(app.server, {
    corsOrigins: settings.corsOrigins,
    tokens,
    now,
    perMerchant: settings.merchantSocketLimit,
    total: settings.socketLimit,
  });
  socketPlainRequests(app);
  const payments = new PaymentService(transactions, socket, settings, now);
  const context: ServerContext = {
    settings,
    merchants,
    transactions,
    tokens,
    payments,
    loginLimiter: new LoginLimiter(
      { perPair: settings.loginRateLimit, perAddress: settings.loginAddressRateLimit },
      now,
    ),
    now,
  };

  installErrorHandler(app);
  await registerContractDocument(app);
  // CORS belongs to the API: its origin check answers each request for the origin that sent it
  // (`Vary: Origin`), which the app's own files must not carry, or a module import (which sends
  // `Origin`) misses the copy the screen loader's plain fetch has just put in the browser's cache.
  await app.register(async (api) => {
    await api.register(cors, {
      origin: (origin, callback) =>
        callback(null, origin !== undefined && settings.corsOrigins.includes(origin)),
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'x-client-type'],
      maxAge: 600,
    });
    loginRoutes(api, context);
    await api.register(
      async (merchant) => {
        authenticateAll(merchant, tokens);
        await compressJson(merchant);
        merchantRoutes(merchant, context);
        transactionRoutes(merchant, context);
      },
      { prefix: '/merchant' },
    );
    if (settings.simulator) {
      await api.register(
        async (simulator) => {
          await compressJson(simulator);
          simulatorRoutes(simulator, context);
        },
        { prefix: '/simulator' },
      );
    }
  });
  contractDocumentRoutes(app);
  const servesApp = await appRoutes(app, settings.distDir, (path) => routeMethods.allowed(path));

  // A failing sweep (a full disk) is logged when it starts failing and when it works again, not
  // on every run: it is retried each interval.
  let sweepFailing = false;
  const sweep = () => {
    try {
      payments.expireDue();
      socket.dropExpired();
      if (sweepFailing) app.log.info('expiry sweep works again');
      sweepFailing = false;
    } catch (error) {
      if (!sweepFailing) app.log.error({ err: error }, 'expiry sweep failed; retrying');
      sweepFailing = true;
    }
  };
  sweep();
  const sweeper = setInterval(sweep, sweepIntervalMs);
  sweeper.unref();

  app.addHook('preClose', async () => {
    clearInterval(sweeper);
    stopWatchingWrites();
    socket.dropAll();
  });

  let closed: Promise<void> | undefined;
  return {
    settings,
    servesApp,
    createdDatabase,
    app,
    close() {
      closed ??= app.close().finally(() => db.close());
      return closed;
    },
  };
}

/**
 * JSON answers of `scope` leave compressed when the client accepts it. Only the API's: the app's
 * files come precompressed from the build.
 */
async function compressJson(scope: FastifyInstance): Promise<void> {
  await scope.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    customTypes: /^application\/json(;|$)/,
    globalDecompression: false,
  });
}

async function prepareDemoData(
  db: Db,
  merchants: MerchantStore,
  transactions: TransactionStore,
  settings: Settings,
  now: number,
): Promise<void> {
  const createdAt = new Date(now).toISOString();
  const demo = await ensureDemoAccount(
    merchants,
    {
      role: 'demo',
      email: settings.demoEmail,
      password: settings.demoPassword,
      profile: DEMO_PROFILE,
    },
    createdAt,
  );
  const second = await ensureDemoAccount(
    merchants,
    {
      role: 'second',
      email: settings.secondEmail,
      password: settings.secondPassword,
      profile: SECOND_PROFILE,
    },
    createdAt,
  );
  if (!settings.seed || readMeta(db, SEEDED_KEY)) return;
  db.transaction(() => {
    const common = { now, rates: settings.ngnRates, paymentTtlSeconds: settings.paymentTtlSeconds };
    seedHistory(transactions, {
      ...common,
      merchantId: demo.id,
      count: settings.seedTransactions,
      seed: 1,
    });
    seedHistory(transactions, { ...common, merchantId: second.id, count: 6, seed: 2 });
    writeMeta(db, SEEDED_KEY, createdAt);
  })();
}
