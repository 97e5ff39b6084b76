/*
 * Keeps the seeded merchant accounts in step with their configured credentials. An account is
 * recognized by its role, not its e-mail, so a changed e-mail setting updates the same merchant
 * and its id stays the same.
 */
import { hashPassword, verifyPassword } from '../auth/password';
import type { MerchantProfile, MerchantStore } from '../db/merchantStore';
import { newRecordId } from '../payments/ids';

export interface DemoAccount {
  role: 'demo' | 'second';
  email: string;
  password: string;
  profile: MerchantProfile;
}

export const DEMO_PROFILE: MerchantProfile = {
  fullname: 'Adaeze Okafor',
  businessName: "Ada's Kitchen",
  contactNumber: '+2348031234567',
};

export const SECOND_PROFILE: MerchantProfile = {
  fullname: 'Bolaji Adeyemi',
  businessName: 'Bola Phones & Gadgets',
  contactNumber: '+2348059876543',
};

/**
 * Creates the account, or brings its e-mail and password in line with the settings, so the
 * printed sign-in always works. Gives back the merchant id and whether it was created now.
 */
export async function ensureDemoAccount(
  merchants: MerchantStore,
  account: DemoAccount,
  createdAt: string,
): Promise<{ id: string; created: boolean }> {
  const email = account.email.trim().toLowerCase();
  const holder = merchants.findByEmail(email);
  const existing = merchants.findByRole(account.role);
  // Also throws when no merchant has the role yet but the e-mail is in use, since existing?.id is
  // then undefined. It runs before any write, so a refusal changes nothing.
  if (holder && holder.id !== existing?.id) {
    throw new Error(
      `The e-mail ${email} for the ${account.role} merchant belongs to another merchant`,
    );
  }
  if (existing) {
    // The stored hash can't be compared with plain text, so the password is verified against it. A
    // changed e-mail skips that check, as the credentials are rewritten anyway.
    const unchanged =
      existing.email === email && (await verifyPassword(account.password, existing.passwordHash));
    if (!unchanged)
      merchants.setCredentials(existing.id, email, await hashPassword(account.password));
    // The profile of an existing merchant is left as it is.
    return { id: existing.id, created: false };
  }
  const id = newRecordId();
  merchants.create(
    { id, email, passwordHash: await hashPassword(account.password), ...account.profile },
    account.role,
    createdAt,
  );
  return { id, created: true };
}
