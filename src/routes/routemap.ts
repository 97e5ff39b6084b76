/**
 * Every route name with the arguments it is opened with, so that a mistyped name, or a map with a
 * key missing or of the wrong type, fails to compile. `undefined` marks a route that may be opened
 * without a map. At run time the arguments stay a plain map, and each screen still falls back on
 * its own defaults for whatever is missing.
 */

/** The chain and coin chosen for a payment. */
export type EnterAmountArguments = { chain: string; currency: string };

/** What the generating step hands on to the QR screen, all from the opened payment request. */
export type PaymentRequestArguments = {
  amount: string;
  currency: string;
  walletaddress: string;
  cryptoamount: string;
  reference: string;
  chain: string;
};

/** A payment event's data object, handed on as received: its values keep their JSON types. */
export type PaymentEventArguments = Record<string, unknown>;

/** An asset the merchant withdraws from, as the first withdrawal step lists it. */
export type WithdrawAssetArguments = { label: string; balance: number };

/** What the payout step hands on: "asset" and "amount" as received, null where they were missing. */
export type WithdrawValues = {
  asset: unknown;
  amount: unknown;
  method: { bank: string; account: string };
};

declare module '../framework/navigation' {
  interface RouteMap {
    '/': undefined;
    '/login': undefined;
    '/verifyaccount': { mode: 'login' | 'forgotpassword' | 'register' } | undefined;
    '/homepage': undefined;
    '/forgotpassword': undefined;
    '/createnewpassword': undefined;
    '/receivenaira': undefined;
    '/enteramount': EnterAmountArguments;
    // A copy of the amount screen's arguments with the amount typed.
    '/generatestep': Partial<EnterAmountArguments> & { amount: string };
    // The failed screen's "Retry" opens it without a map.
    '/qrcode': PaymentRequestArguments | undefined;
    // A copy of the QR screen's arguments with the amount it showed.
    '/loadingscreen': Partial<PaymentRequestArguments> & { amount: string };
    '/successpopup': PaymentEventArguments;
    '/failedpopup': PaymentEventArguments;
    '/accepted': PaymentEventArguments & { amount: unknown };
    '/selectaccesswithdraw': undefined;
    '/enteramountwithdraw': { asset: WithdrawAssetArguments };
    '/choosemethodwithdraw': { asset: Record<string, unknown>; amount: number };
    '/summarywithdraw': WithdrawValues;
    // From here on each step hands on its own arguments unchanged, an empty map when it had none.
    '/pinentrywithdraw': Partial<WithdrawValues>;
    '/processingwithdraw': Partial<WithdrawValues>;
    '/successwithdraw': Partial<WithdrawValues>;
    '/recentTransaction': undefined;
    '/transactiondetails': { reference: string };
    '/userprofile': undefined;
  }
}
