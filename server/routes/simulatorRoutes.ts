import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { ListedPayment, TransactionStatus } from '../db/transactionStore';
import { ApiError } from '../http/apiError';
import { isPaymentOutcome } from '../payments/paymentEvents';
import { SIMULATOR_PAGE } from '../simulator/simulatorPage';

interface ListQuery {
  status?: string;
  merchant?: string;
  limit?: string;
}

interface SettleRoute {
  Params: { reference: string; outcome: string };
  Querystring: { emit?: string };
}

const STATUSES: Record<string, TransactionStatus> = {
  open: 'initiated',
  initiated: 'initiated',
  completed: 'completed',
  failed: 'failed',
};

/** Stands in for the customer's wallet: settles open requests on demand, for demos and tests. */
export function simulatorRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/simulator', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(SIMULATOR_PAGE),
  );

  app.get<{ Querystring: ListQuery }>('/simulator/payments', async (request) => {
    const status = STATUSES[request.query.status ?? 'initiated'];
    if (!status) throw new ApiError(400, 'status must be one of initiated, completed, failed.');
    const limit = request.query.limit === undefined ? 50 : Number(request.query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
      throw new ApiError(400, 'limit must be a whole number from 1 to 500.');
    }
    const payments = context.transactions.list({
      status,
      merchantEmail: request.query.merchant,
      limit,
    });
    return { success: true, data: payments.map(listed) };
  });

  app.post<SettleRoute>('/simulator/payments/:reference/:outcome', async (request) => {
    const { reference, outcome } = request.params;
    if (!isPaymentOutcome(outcome)) {
      throw new ApiError(400, 'The outcome must be completed, failed or pending.');
    }
    const body = request.body as { emit?: unknown } | undefined;
    const emit = request.query.emit !== 'false' && body?.emit !== false;
    return { success: true, ...context.payments.settle(reference, outcome, emit) };
  });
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
