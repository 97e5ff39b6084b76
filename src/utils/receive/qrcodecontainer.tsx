import { shortestDecimal, textForm } from './numbers';
import styles from './qrcodecontainer.module.css';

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
    <section aria-label="Payment summary" className={styles.card}>
      <p className={styles.caption}>You will be paid:</p>
      <p className={styles.amount}>NGN {textForm(props.amount)}</p>
      <p data-testid="amount-pill" className={styles.pill}>
        {pillText(props)}
      </p>
    </section>
  );
}
