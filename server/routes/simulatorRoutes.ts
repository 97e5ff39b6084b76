import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { ListedPayment, TransactionStatus } from '../db/transactionStore';
import { ApiError } from '../http/apiError';
import { isAllowedOrigin, isKnownHost } from '../http/origins';
import { refusalsFor } from '../http/validation';
import { PAYMENT_EVENTS, type PaymentOutcome } from '../payments/paymentEvents';
import { SIMULATOR_PAGE, SIMULATOR_POLICY } from '../simulator/simulatorPage';

const STATUSES = {
  open: 'initiated',
  initiated: 'initiated',
  completed: 'completed',
  failed: 'failed',
} as const satisfies Record<string, TransactionStatus>;

const listQuery = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: Object.keys(STATUSES) as (keyof typeof STATUSES)[] },
    merchant: { type: 'string', maxLength: 320 },
    // 1 to 500, as text: query values are not coerced.
    limit: { type: 'string', pattern: '^([1-9][0-9]?|[1-4][0-9]{2}|500)$' },
  },
} as const;

const settleSchema = {
  params: {
    type: 'object',
    required: ['reference', 'outcome'],
    properties: {
      reference: { type: 'string', description: 'The reference of an open payment request.' },
      outcome: { type: 'string', enum: Object.keys(PAYMENT_EVENTS) as PaymentOutcome[] },
    },
  },
  querystring: {
    type: 'object',
    properties: { emit: { type: 'string', enum: ['true', 'false'] } },
  },
  body: { type: 'object', properties: { emit: { type: 'boolean' } } },
} as const;

const listRefusals = refusalsFor({
  '': 'Ask with status, merchant and limit, each at most once.',
  '/status': 'status must be one of initiated, completed, failed.',
  '/merchant': 'merchant must be one e-mail address.',
  '/limit': 'limit must be a whole number from 1 to 500.',
});

const settleRefusals = refusalsFor({
  '/outcome': 'The outcome must be completed, failed or pending.',
  '/emit': 'emit must be true or false.',
  '': 'The request body must be a JSON object.',
});

/**
 * Stands in for the customer's wallet: settles open requests on demand, for demos and tests.
 * Registered under `/simulator`. Another site's page must not settle payments through a
 * merchant's browser, so a Host that is not one of this server's names (a rebound one) and a
 * foreign Origin are refused, and POSTs must be JSON, which a browser never sends across origins
 * without asking first.
 */
export function simulatorRoutes(scope: FastifyInstance, context: ServerContext): void {
  // Each route's request types come from its schema.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  // A settle POST may come without a body (`npm run pay`, scripts): JSON with nothing in it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, {});
    // The default parser is the callback form: it answers through `done` and returns nothing.
    // eslint-disable-next-line @typescript-eslint/no-floating-promises
    else parseJson(request, String(body), done);
  });
  app.addHook('onRequest', async (request) => {
    if (!isKnownHost(request.headers.host, context.settings)) {
      throw new ApiError(
        403,
        "The simulator answers only under this server's own names (a loopback name or address, HOST, CORS_ORIGINS).",
      );
    }
    if (!isAllowedOrigin(request.headers, context.settings.corsOrigins)) {
      throw new ApiError(403, 'The simulator answers only its own pages and CORS_ORIGINS.');
    }
    const type = request.headers['content-type'] ?? '';
    if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
      throw new ApiError(415, 'Send the request as JSON (Content-Type: application/json).');
    }
  });

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', SIMULATOR_POLICY)
      .send(SIMULATOR_PAGE),
  );

  app.get(
    '/payments',
    { schema: { querystring: listQuery }, schemaErrorFormatter: listRefusals },
    async (request) => {
      const payments = context.transactions.list({
        status: STATUSES[request.query.status ?? 'initiated'],
        merchantEmail: request.query.merchant,
        limit: Number(request.query.limit ?? 50),
      });
      return { success: true, data: payments.map(listed) };
    },
  );

  app.post(
    '/payments/:reference/:outcome',
    { schema: settleSchema, schemaErrorFormatter: settleRefusals },
    async (request) => {
      const { reference, outcome } = request.params;
      const emit = request.query.emit !== 'false' && request.body.emit !== false;
      return { success: true, ...context.payments.settle(reference, outcome, emit) };
    },
  );
}

function listed(payment: ListedPayment) {
  return {
    reference: payment.reference,
    merchantId: payment.merchantId,
    merchantEmail: payment.merchantEmail,
    amount: payment.amount,
    currency: payment.currency,
    status: payment.status,
    pending: payment.pendingAt !== null,
    coin: { asset: payment.asset, chain: payment.chain, amount: payment.cryptoAmount },
    transferToAddress: payment.transferToAddress,
    createdAt: payment.createdAt,
    expiresAt: payment.expiresAt,
    settledAt: payment.settledAt,
  };
}
