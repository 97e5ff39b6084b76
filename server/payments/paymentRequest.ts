import { ApiError } from '../http/apiError';
import { type Chain, CHAINS, type Coin, COINS, isChain, isCoin } from '../money/coins';
import { type NairaAmount, parseNairaAmount } from '../money/nairaAmount';

export interface PaymentRequest {
  amount: NairaAmount;
  coin: Coin;
  chain: Chain;
}

/** Reads the body of a payment request; every refusal says what to send instead. */
export function parsePaymentRequest(body: unknown): PaymentRequest {
  if (!isObject(body)) throw new ApiError(400, 'The request body must be a JSON object.');
  const amount = parseNairaAmount(body.amount);
  if (!amount.ok) throw new ApiError(400, amount.message);
  if (typeof body.currency !== 'string' || body.currency.toLowerCase() !== 'ngn') {
    throw new ApiError(400, 'The currency must be "ngn": amounts are asked for in naira.');
  }
  const coin = body.coin;
  if (!isObject(coin)) {
    throw new ApiError(
      400,
      'Name the coin and chain to be paid in, e.g. "coin": {"asset": "USDC", "chain": "Base"}.',
    );
  }
  if (!isCoin(coin.asset)) throw new ApiError(400, `The coin must be one of ${COINS.join(', ')}.`);
  if (!isChain(coin.chain))
    throw new ApiError(400, `The chain must be one of ${CHAINS.join(', ')}.`);
  return { amount: amount.amount, coin: coin.asset, chain: coin.chain };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
