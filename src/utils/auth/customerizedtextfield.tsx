import './customerizedtextfield.css';

import { Eye, EyeOff } from 'lucide-react';
import type { CSSProperties } from 'react';

import { h, r, sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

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

// The box spans the screen inside its 12w insets, so that it lines up with the labels and buttons.
const box: CSSProperties = {
  height: h(46),
  margin: `0 ${w(12)}`,
  display: 'flex',
  alignItems: 'center',
  border: `${w(1.2)} solid ${AppColors.cream}`,
  borderRadius: r(8),
  background: '#fff',
};

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: `0 ${w(16)}`,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'Inter',
  fontSize: sp(14),
  color: AppColors.slate,
};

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
    <div style={box}>
      <input
        id={id}
        className="zova-auth-field"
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
        style={input}
      />
      {isPassword && (
        <button
          type="button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          disabled={!onToggleVisibility}
          onClick={() => onToggleVisibility?.()}
          style={{
            flexShrink: 0,
            width: 44,
            height: '100%',
            marginRight: w(4),
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            border: 'none',
            color: '#9E9E9E',
            cursor: onToggleVisibility ? 'pointer' : 'default',
          }}
        >
          {hidden ? (
            <EyeOff aria-hidden style={{ width: sp(18), height: sp(18) }} />
          ) : (
            <Eye aria-hidden style={{ width: sp(18), height: sp(18) }} />
          )}
        </button>
      )}
    </div>
  );
}
