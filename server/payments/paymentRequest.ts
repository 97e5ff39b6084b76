/*
 * Checks the body of a payment request in two stages. The JSON schema settles its shape, the
 * currency and the known coins and chains, and also gives the body its type. The amount's text is
 * then parsed into the value a payment is opened with.
 */
import type { FromSchema } from 'json-schema-to-ts';

import { ApiError } from '../http/apiError';
import { refusalsFor } from '../http/validation';
import { type Chain, CHAINS, type Coin, COINS } from '../money/coins';
import { type NairaAmount, parseNairaAmount } from '../money/nairaAmount';

export interface PaymentRequest {
  amount: NairaAmount;
  coin: Coin;
  chain: Chain;
}

const AMOUNT_AS_TEXT = 'The amount must be sent as text, for example "5000".';
/**
 * Used by the schema and by its refusal text, so the limit and the message cannot drift apart.
 */
const AMOUNT_LENGTH = 64;

/** The body's shape; the amount's own rules (format, range) are the naira amount's. */
export const paymentRequestBody = {
  type: 'object',
  required: ['amount', 'currency', 'coin'],
  properties: {
    amount: { type: 'string', maxLength: AMOUNT_LENGTH },
    currency: { type: 'string', pattern: '^[nN][gG][nN]$' },
    coin: {
      type: 'object',
      required: ['asset', 'chain'],
      properties: {
        asset: { type: 'string', enum: [...COINS] },
        chain: { type: 'string', enum: [...CHAINS] },
      },
    },
  },
} as const;

export type PaymentRequestBody = FromSchema<typeof paymentRequestBody>;

/** Every refusal says what to send instead. */
export const paymentRequestRefusals = refusalsFor({
  '': 'The request body must be a JSON object.',
  '/amount': AMOUNT_AS_TEXT,
  '/amount:maxLength': `The amount is too long: at most ${AMOUNT_LENGTH} characters, for example 5000 or 5,000.50.`,
  '/currency': 'The currency must be "ngn": amounts are asked for in naira.',
  '/coin':
    'Name the coin and chain to be paid in, e.g. "coin": {"asset": "USDC", "chain": "Base"}.',
  '/coin/asset': `The coin must be one of ${COINS.join(', ')}.`,
  '/coin/chain': `The chain must be one of ${CHAINS.join(', ')}.`,
});

/**
 * Expects a body that has passed the schema, as coin and chain are copied unchecked. A failed
 * parse brings its own message, which becomes the 400 reply. The currency is dropped because the
 * schema admits only naira.
 */
export function toPaymentRequest(body: PaymentRequestBody): PaymentRequest {
  const amount = parseNairaAmount(body.amount);
  if (!amount.ok) throw new ApiError(400, amount.message);
  return { amount: amount.amount, coin: body.coin.asset, chain: body.coin.chain };
}
