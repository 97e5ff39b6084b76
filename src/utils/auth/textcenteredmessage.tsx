import { sp, w } from '../../framework/scale';
import { AppColors } from '../theme/colors';

/** An explanation under an account screen's title; line breaks and spaces in `text` are kept. */
export function TextCenteredMessage({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        padding: `0 ${w(20)}`,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        fontFamily: 'Inter',
        fontSize: sp(14),
        lineHeight: 1.45,
        color: AppColors.hintGray,
      }}
    >
      {text}
    </p>
  );
}
