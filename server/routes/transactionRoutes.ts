import { Readable } from 'node:stream';

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  detailsSchema,
  initiateSchema,
  listSchema,
  type StreamedReply,
  totalSchema,
} from '../contract/routeSchemas';
import type { StoredTransaction } from '../db/transactionStore';
import { ApiError } from '../http/apiError';
import { acceptsGzip, HistoryReplies } from '../http/historyReplies';
import { slices } from '../http/stalledWrites';
import {
  paymentRequestBody,
  paymentRequestRefusals,
  toPaymentRequest,
} from '../payments/paymentRequest';

const initiate = initiateSchema(paymentRequestBody);

// Below this a reply is sent as it is: compressing it would save less than it costs.
export const COMPRESS_THRESHOLD = 1024;

/** Under the `/merchant` prefix, behind the authentication hook. */
export function transactionRoutes(scope: FastifyInstance, context: ServerContext): void {
  // Each route's request and reply types come from its schema.
  const app = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const histories = new HistoryReplies(context.transactions);

  app.post(
    '/pos/initiate',
    { schema: initiate, schemaErrorFormatter: paymentRequestRefusals },
    async (request, reply) => {
      const transaction = context.payments.open(request.merchantId, toPaymentRequest(request.body));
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
    },
  );

  // Compressed here, page by page, rather than by the scope's compression.
  app.get('/pos/transactions', { schema: listSchema, compress: false }, async (request, reply) => {
    const history = await histories.get(request.merchantId);
    const gzip =
      history.byteLength >= COMPRESS_THRESHOLD && acceptsGzip(request.headers['accept-encoding']);
    const body = gzip ? await history.gzip() : history.json();
    if (gzip) reply.header('content-encoding', 'gzip');
    return reply
      .type('application/json; charset=utf-8')
      .header('vary', 'accept-encoding')
      .header('content-length', body.length)
      .send(streamedList(Readable.from(slices(body), { objectMode: false })));
  });

  app.get('/pos/transactions/total', { schema: totalSchema }, async (request) => {
    // Whole naira: the kobo of the sum are dropped, never rounded up.
    return {
      success: true,
      data: Math.floor(context.transactions.completedTotalKobo(request.merchantId) / 100),
    };
  });

  app.get('/pos/transactions/:reference', { schema: detailsSchema }, async (request) => {
    const transaction = context.transactions.findByReference(request.params.reference);
    // Another merchant's reference is answered exactly like an unknown one.
    if (!transaction || transaction.merchantId !== request.merchantId) {
      throw new ApiError(404, 'Transaction not found');
    }
    return { success: true, data: details(transaction) };
  });
}

/**
 * The history leaves as the JSON its pages were written as (see `HistoryReplies`), streamed, which
 * Fastify sends as it is; the list's schema describes those bytes, and a test holds them to it.
 */
function streamedList(stream: Readable): StreamedReply<typeof listSchema> {
  return stream as unknown as StreamedReply<typeof listSchema>;
}

function details(transaction: StoredTransaction) {
  // settledAt is null until the request is settled, so updatedAt equals createdAt until then;
  // pendingAt does not move it.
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
