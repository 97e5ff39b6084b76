import { formatUnits } from './decimal';

export const MIN_NAIRA = 1_800;
export const MAX_NAIRA = 30_000_000;

export interface NairaAmount {
  /** The normalised decimal string, e.g. "5,000.50" gives "5000.5". */
  text: string;
  kobo: bigint;
}

export type NairaAmountResult = { ok: true; amount: NairaAmount } | { ok: false; message: string };

// Whole naira, with optional thousands separators only between groups of three, then at most two
// kobo digits. Leading zeros are dropped as the separators are: a merchant who types "05000"
// means 5000, and the app sends the text as typed. A separator out of place ("50,00") is refused.
const AMOUNT = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

export function parseNairaAmount(input: unknown): NairaAmountResult {
  if (typeof input !== 'string') {
    return { ok: false, message: 'The amount must be sent as text, for example "5000".' };
  }
  const match = AMOUNT.exec(input.trim());
  if (!match) {
    return {
      ok: false,
      message: 'The amount must be a number of naira, for example 5000 or 5,000.50.',
    };
  }
  const kobo =
    BigInt(match[1].replaceAll(',', '')) * 100n +
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the group is optional.
    BigInt((match[2] ?? '').padEnd(2, '0'));
  if (kobo < BigInt(MIN_NAIRA) * 100n || kobo > BigInt(MAX_NAIRA) * 100n) {
    return {
      ok: false,
      message: 'The amount must be between NGN 1,800 and NGN 30,000,000.',
    };
  }
  return { ok: true, amount: { text: formatUnits(kobo, 2), kobo } };
}
