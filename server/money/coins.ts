/** The chains and coins a payment request may name, spelt as the app sends them. */
export const CHAINS = ['Base', 'Ethereum'] as const;
export const COINS = ['USDC', 'ETHEREUM'] as const;

export type Chain = (typeof CHAINS)[number];
export type Coin = (typeof COINS)[number];

/** Decimal places quoted to the customer: USDC's own token precision, and a readable cut for ether. */
export const COIN_DECIMALS: Record<Coin, number> = { USDC: 6, ETHEREUM: 8 };

export function isChain(value: unknown): value is Chain {
  return typeof value === 'string' && (CHAINS as readonly string[]).includes(value);
}

export function isCoin(value: unknown): value is Coin {
  return typeof value === 'string' && (COINS as readonly string[]).includes(value);
}
