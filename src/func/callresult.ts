/**
 * What a back-end call came to, for its caller to read. The call has already told the merchant
 * and the debug console; the caller only decides what happens next.
 * - `ok`: the answer was read; `value` is what it carried.
 * - `refused`: the back end answered with a status or a body that says no.
 * - `failed`: no usable answer (no connection, a time limit, an answer that could not be read).
 * - `signedOut`: no access token is held, so nothing was sent.
 */
export type CallResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'failed' }
  | { readonly kind: 'signedOut' };

export function ok<T>(value: T): CallResult<T> {
  return { kind: 'ok', value };
}

export function refused(status: number): CallResult<never> {
  return { kind: 'refused', status };
}

export const FAILED: CallResult<never> = { kind: 'failed' };
export const SIGNED_OUT: CallResult<never> = { kind: 'signedOut' };
