import { NoticeColors } from '../../framework/noticecolors';

/** Colours that carry meaning across the app; the notices' own come from the frame. */
export const AppColors = {
  /** Enabled primary button, selected item, current navigation item. */
  accent: '#E1FF00',
  /** A primary button that cannot act. */
  disabled: '#E0E0E0',
  white: '#FFFFFF',
  black: NoticeColors.black,
  red: NoticeColors.red,
  lightRed: NoticeColors.lightRed,
  lightGreen: NoticeColors.lightGreen,
  gray: '#828282',
  /** Fill of amount boxes and cards. */
  cream: '#F8F8EF',
  slate: '#1E293B',
  slateGray: '#475569',
  /** Secondary text where no colour is prescribed: readable on white and on cream. */
  mutedText: '#5B5B5B',
  /** Text on a pale red pill (the payment countdown). */
  darkRed: '#B3261E',
  hintGray: '#94A3B8',
} as const;
