import { h, r, sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';
import { shortestDecimal, textForm } from './numbers';

export interface QrCodeContainerProps {
  amount: unknown;
  /** The coin amount; undefined when the back end's value is not a number. */
  cryptoAmount?: number;
  currency: unknown;
  chain?: string;
}

/** Stands in the pill for a coin amount that could not be read, so no made-up figure is shown. */
export const UNKNOWN_CRYPTO_AMOUNT = '—';

const SEPARATOR = '  ≈  ';

/** The pill's one line: naira amount, chain (when known), coin amount and coin. */
export function pillText({ amount, cryptoAmount, currency, chain }: QrCodeContainerProps): string {
  const coin = cryptoAmount === undefined ? UNKNOWN_CRYPTO_AMOUNT : shortestDecimal(cryptoAmount);
  const pieces = [`NGN${textForm(amount)}`];
  if (chain !== undefined) pieces.push(chain);
  pieces.push(`${coin} ${textForm(currency)}`);
  return pieces.join(SEPARATOR);
}

/** The summary card: what the merchant will be paid, in naira and in coin. */
export function QrCodeContainer(props: QrCodeContainerProps) {
  return (
    <section
      aria-label="Payment summary"
      style={{
        width: '100%',
        background: AppColors.cream,
        borderRadius: r(8),
        padding: `${h(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      <p style={{ margin: 0, fontSize: sp(14), fontWeight: 400, color: AppColors.mutedText }}>
        You will be paid:
      </p>
      <p style={{ margin: 0, fontSize: sp(24), fontWeight: 700, color: AppColors.black }}>
        NGN {textForm(props.amount)}
      </p>
      <p
        data-testid="amount-pill"
        style={{
          margin: 0,
          background: AppColors.accent,
          borderRadius: r(50),
          padding: `${h(6)} ${w(14)}`,
          fontSize: sp(12),
          fontWeight: 500,
          color: AppColors.black,
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
        }}
      >
        {pillText(props)}
      </p>
    </section>
  );
}
