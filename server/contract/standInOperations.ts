/**
 * What the document says of the stand-in's own simulator operations, which are not part of the
 * contract: a name, a summary and the refusals they send. The simulator's page (HTML for people,
 * not an API) is left out of the document.
 */

import { refusal } from './routeSchemas';

type Schema = Record<string, unknown>;

const FOREIGN = refusal(
  "A Host that is not one of the stand-in's own names, or an Origin other than its pages and " +
    'CORS_ORIGINS.',
);

export const STAND_IN_OPERATIONS: Record<string, Schema> = {
  'GET /simulator/payments': {
    summary: 'List payment requests (stand-in only)',
    operationId: 'simulatorListPayments',
    response: {
      200: {
        description: 'The payment requests asked for, newest first.',
        type: 'object',
        additionalProperties: true,
      },
      400: refusal('A query value that is not one of those described.'),
      403: FOREIGN,
    },
  },
  'POST /simulator/payments/:reference/:outcome': {
    summary: 'Settle a payment request as a wallet would (stand-in only)',
    operationId: 'simulatorSettlePayment',
    response: {
      200: {
        description: 'The request was settled and its event sent (unless "emit" is false).',
        type: 'object',
        additionalProperties: true,
      },
      400: refusal('An outcome other than completed, failed or pending, or a body not an object.'),
      403: FOREIGN,
      404: refusal('No payment request has the reference.'),
      409: refusal('The request is already settled.'),
      415: refusal('The request is not sent as JSON.'),
    },
  },
};

/** The simulator's page: not an API, so not in the document. */
export const STAND_IN_HIDDEN = ['GET /simulator/'];
