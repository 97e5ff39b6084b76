export type PaymentOutcome = 'completed' | 'failed' | 'pending';

export interface SimulatedPayment {
  reference: string;
  merchantId: string;
  merchantEmail: string;
  amount: string;
  currency: string;
  status: 'initiated' | 'completed' | 'failed';
  pending: boolean;
  coin: { asset: string; chain: string; amount: string };
  transferToAddress: string;
  createdAt: string;
  expiresAt: string;
  settledAt: string | null;
}

export interface SettleResult {
  event: string;
  data: Record<string, unknown>;
  emitted: boolean;
  recipients: number;
}

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(url, init);
  const body = (await reply.json()) as { data?: T; error?: { message?: string } } & T;
  if (!reply.ok)
    throw new Error(
      `${init?.method ?? 'GET'} ${url}: ${reply.status} ${body.error?.message ?? ''}`,
    );
  return body;
}

/**
 * Settles an open payment request as the customer's wallet would. With `emit: false` the state
 * changes but no event is sent, as when the event is lost while the app is disconnected.
 */
export function settlePayment(
  baseURL: string,
  reference: string,
  outcome: PaymentOutcome = 'completed',
  { emit = true }: { emit?: boolean } = {},
): Promise<SettleResult> {
  const query = emit ? '' : '?emit=false';
  return call<SettleResult>(
    `${baseURL}/simulator/payments/${encodeURIComponent(reference)}/${outcome}${query}`,
    { method: 'POST', headers: { 'content-type': 'application/json' } },
  );
}

export const completePayment = (baseURL: string, reference: string, options?: { emit?: boolean }) =>
  settlePayment(baseURL, reference, 'completed', options);
export const failPayment = (baseURL: string, reference: string, options?: { emit?: boolean }) =>
  settlePayment(baseURL, reference, 'failed', options);
export const pendPayment = (baseURL: string, reference: string, options?: { emit?: boolean }) =>
  settlePayment(baseURL, reference, 'pending', options);

/** Payment requests newest first; open ones ("initiated") unless another status is asked for. */
export async function listPayments(
  baseURL: string,
  {
    status = 'initiated',
    merchant,
  }: { status?: SimulatedPayment['status']; merchant?: string } = {},
): Promise<SimulatedPayment[]> {
  const query = new URLSearchParams({ status, ...(merchant ? { merchant } : {}) });
  const body = await call<{ data: SimulatedPayment[] }>(`${baseURL}/simulator/payments?${query}`);
  return body.data;
}

/**
 * The reference of the newest open request (of `merchant`, when given) opened after `after`,
 * waiting for it to appear: the app opens it a moment after "Continue" is tapped.
 */
export async function latestOpenReference(
  baseURL: string,
  {
    merchant,
    after,
    timeoutMs = 10_000,
  }: { merchant?: string; after?: Date; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const newest = (await listPayments(baseURL, { merchant })).at(0);
    if (newest && (!after || Date.parse(newest.createdAt) >= after.getTime()))
      return newest.reference;
    if (Date.now() > deadline)
      throw new Error(`no open payment request appeared within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
