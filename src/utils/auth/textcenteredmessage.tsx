import styles from './textcenteredmessage.module.css';

/** An explanation under an account screen's title; line breaks and spaces in `text` are kept. */
export function TextCenteredMessage({ text }: { text: string }) {
  return <p className={styles.message}>{text}</p>;
}
