import styles from './headerauthtext.module.css';

/** The title of an account screen, centred across the width. */
export function HeaderAuthText({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}
