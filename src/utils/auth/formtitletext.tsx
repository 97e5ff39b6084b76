import styles from './formtitletext.module.css';

export interface FormTitleTextProps {
  text: string;
  /** The id of the field this label names. */
  htmlFor?: string;
}

/** The label above a field of an account screen. */
export function FormTitleText({ text, htmlFor }: FormTitleTextProps) {
  return (
    <label htmlFor={htmlFor} className={styles.label}>
      {text}
    </label>
  );
}
