import { sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

export interface FormTitleTextProps {
  text: string;
  /** The id of the field this label names. */
  htmlFor?: string;
}

/** The label above a field of an account screen. */
export function FormTitleText({ text, htmlFor }: FormTitleTextProps) {
  return (
    <label
      htmlFor={htmlFor}
      style={{
        display: 'block',
        paddingLeft: w(14),
        textAlign: 'left',
        fontFamily: 'Inter',
        fontSize: sp(14),
        color: AppColors.slate,
      }}
    >
      {text}
    </label>
  );
}
