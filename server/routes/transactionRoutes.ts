import type { FastifyInstance } from 'fastify';

import { requireMerchant } from '../auth/bearer';
import type { ServerContext } from '../context';
import type { StoredTransaction } from '../db/transactionStore';
import { ApiError } from '../http/apiError';
import { parsePaymentRequest } from '../payments/paymentRequest';

export function transactionRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/merchant/pos/initiate', async (request, reply) => {
    const merchantId = requireMerchant(request, context.tokens);
    const transaction = context.payments.open(merchantId, parsePaymentRequest(request.body));
    return reply.code(201).send({
      success: true,
      message: 'Payment request opened',
      data: {
        _id: transaction.id,
        reference: transaction.reference,
        amount: transaction.amount,
        currency: transaction.currency,
        status: transaction.status,
        coinEquivalent: {
          cryptoAmountToPay: transaction.cryptoAmount,
          asset: transaction.asset,
          chain: transaction.chain,
        },
        transferToAddress: transaction.transferToAddress,
        createdAt: transaction.createdAt,
        expiresAt: transaction.expiresAt,
      },
    });
  });

  app.get('/merchant/pos/transactions', async (request, reply) => {
    const merchantId = requireMerchant(request, context.tokens);
    const entries = context.transactions.historyJson(merchantId);
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"success":true,"data":{"data":${entries}}}`);
  });

  app.get('/merchant/pos/transactions/total', async (request) => {
    const merchantId = requireMerchant(request, context.tokens);
    // Whole naira: the kobo of the sum are dropped, never rounded up.
    return {
      success: true,
      data: Math.floor(context.transactions.completedTotalKobo(merchantId) / 100),
    };
  });

  app.get<{ Params: { reference: string } }>(
    '/merchant/pos/transactions/:reference',
    async (request) => {
      const merchantId = requireMerchant(request, context.tokens);
      const transaction = context.transactions.findByReference(request.params.reference);
      // Another merchant's reference is answered exactly like an unknown one.
      if (!transaction || transaction.merchantId !== merchantId) {
        throw new ApiError(404, 'Transaction not found');
      }
      return { success: true, data: details(transaction) };
    },
  );
}

function details(transaction: StoredTransaction) {
  return {
    _id: transaction.id,
    reference: transaction.reference,
    amount: transaction.amount,
    currency: transaction.currency,
    status: transaction.status,
    coinAsset: {
      chain: transaction.chain,
      asset: transaction.asset,
      amount: transaction.cryptoAmount,
    },
    paymentType: transaction.paymentType,
    transferToAddress: transaction.transferToAddress,
    createdAt: transaction.createdAt,
    updatedAt: transaction.settledAt ?? transaction.createdAt,
  };
}
