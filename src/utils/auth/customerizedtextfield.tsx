import { Eye, EyeOff } from 'lucide-react';

import styles from './customerizedtextfield.module.css';

export type KeyboardType = 'text' | 'email' | 'phone' | 'number';

export interface CustomerizedTextFieldProps {
  hintText: string;
  keyboardType?: KeyboardType;
  /** Called with the whole text after every edit. */
  onChanged?: (value: string) => void;
  isPassword?: boolean;
  obscureText?: boolean;
  /** The eye button's action; the button is disabled without one. */
  onToggleVisibility?: () => void;
  /** Lets a label name the field. */
  id?: string;
}

const inputModes = { text: 'text', email: 'email', phone: 'tel', number: 'numeric' } as const;

/** A single-line field of an account screen; no input is validated. */
export function CustomerizedTextField({
  hintText,
  keyboardType = 'text',
  onChanged,
  isPassword = false,
  obscureText = false,
  onToggleVisibility,
  id,
}: CustomerizedTextFieldProps) {
  const hidden = isPassword && obscureText;
  // Never type="email": the browser would trim, empty "   " and punycode the text the merchant typed.
  const type = hidden ? 'password' : 'text';
  return (
    <div className={styles.box}>
      <input
        id={id}
        className={styles.input}
        type={type}
        inputMode={inputModes[keyboardType]}
        placeholder={hintText}
        aria-label={id ? undefined : hintText}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        defaultValue=""
        onChange={(event) => onChanged?.(event.target.value)}
      />
      {isPassword && (
        <button
          type="button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          disabled={!onToggleVisibility}
          onClick={() => onToggleVisibility?.()}
          className={onToggleVisibility ? `${styles.eye} ${styles.tappable}` : styles.eye}
        >
          {hidden ? (
            <EyeOff aria-hidden className={styles.eyeIcon} />
          ) : (
            <Eye aria-hidden className={styles.eyeIcon} />
          )}
        </button>
      )}
    </div>
  );
}
