// Records for tests; each maker takes only what a case is about. Imported by tests only.
import { CreateTransaction } from '../model/createTransaction';
import { Gettransaction } from '../model/gettransaction';
import { GetTransactionDetails } from '../model/gettransactiondetails';
import { Merchant } from '../model/user';

/** A listed transaction. */
export function makeTransaction(fields: Partial<Gettransaction> = {}): Gettransaction {
  return new Gettransaction(
    fields.reference ?? 'ZV-1001',
    fields.amount ?? '1500',
    fields.status ?? 'completed',
    fields.createdAt ?? '2025-03-01T10:00:00Z',
  );
}

/** One transaction's details. */
export function makeDetails(fields: Partial<GetTransactionDetails> = {}): GetTransactionDetails {
  return new GetTransactionDetails(
    fields.reference ?? 'ZV-1001',
    fields.amount ?? '5000',
    fields.currency ?? 'NGN',
    fields.chain ?? 'Base',
    fields.asset ?? 'USDC',
    fields.cryptoAmount ?? '3.2',
    fields.status ?? 'completed',
    fields.paymentType ?? 'crypto',
  );
}

/** An opened payment request. */
export function makePaymentRequest(fields: Partial<CreateTransaction> = {}): CreateTransaction {
  return new CreateTransaction(
    fields.reference ?? 'ZV-2002',
    fields.amount ?? '5000',
    fields.cryptoAmountToPay ?? '3.21',
    fields.asset ?? 'USDC',
    fields.chain ?? 'Base',
    fields.transferToAddress ?? '0xabc',
  );
}

/** The signed-in merchant. */
export function makeMerchant(fields: Partial<Merchant> = {}): Merchant {
  return new Merchant(
    fields.id ?? 'm-1',
    fields.fullname ?? 'Ada Obi',
    fields.email ?? 'ada@shop.ng',
    fields.businessName ?? 'Ada Stores',
    fields.contactNumber ?? '',
  );
}

// The same records as the back end sends them. `overrides` may give a member another type, null
// or undefined (left out of the JSON), to show what the app does with an answer of the wrong shape.

/** A listed transaction, one entry of "data" → "data". */
export function listedJson(overrides: Record<string, unknown> = {}) {
  return {
    _id: '65f0',
    reference: 'ZV-1001',
    amount: '1500',
    currency: 'NGN',
    status: 'completed',
    createdAt: '2025-03-01T10:00:00.000Z',
    ...overrides,
  };
}

/** One transaction's details, the "data" of its answer. */
export function detailsJson(overrides: Record<string, unknown> = {}) {
  return {
    reference: 'ZV-1001',
    amount: '5000',
    currency: 'NGN',
    coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.2' },
    status: 'completed',
    paymentType: 'crypto',
    ...overrides,
  };
}

/** An opened payment request, the "data" of its answer. */
export function paymentRequestJson(overrides: Record<string, unknown> = {}) {
  return {
    reference: 'ZV-2002',
    amount: '5000',
    coinEquivalent: { cryptoAmountToPay: '3.21', asset: 'USDC', chain: 'Base' },
    transferToAddress: '0xabc',
    ...overrides,
  };
}
