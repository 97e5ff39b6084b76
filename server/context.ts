import type { AccessTokens } from './auth/accessTokens';
import type { LoginLimiter } from './auth/loginLimiter';
import type { MerchantStore } from './db/merchantStore';
import type { TransactionStore } from './db/transactionStore';
import type { PaymentService } from './payments/paymentService';
import type { Settings } from './settings';

/** What the routes share: the settings, the stores and the services built on them. */
export interface ServerContext {
  settings: Settings;
  merchants: MerchantStore;
  transactions: TransactionStore;
  tokens: AccessTokens;
  payments: PaymentService;
  loginLimiter: LoginLimiter;
  now: () => number;
}
