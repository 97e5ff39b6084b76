import { NoticeColors } from '../../framework/noticecolors';

/**
 * Colours that carry meaning across the app, as references to the custom properties that
 * `colors.css` defines: usable wherever CSS takes a colour (a style value, a notice's fill). The
 * notices' own come from the frame.
 */
export const AppColors = {
  /** Enabled primary button, selected item, current navigation item. */
  accent: 'var(--color-accent)',
  /** A chosen history filter chip: the accent at 80 %. */
  accentSoft: 'var(--color-accent-soft)',
  /** A primary button that cannot act. */
  disabled: 'var(--color-disabled)',
  white: 'var(--color-white)',
  black: NoticeColors.black,
  red: NoticeColors.red,
  lightRed: NoticeColors.lightRed,
  lightGreen: NoticeColors.lightGreen,
  gray: 'var(--color-gray)',
  /** Fill of amount boxes and cards. */
  cream: 'var(--color-cream)',
  slate: 'var(--color-slate)',
  slateGray: 'var(--color-slate-gray)',
  /** Secondary text where no colour is prescribed: readable on white and on cream. */
  mutedText: 'var(--color-muted-text)',
  /** Text on a pale red pill (the payment countdown). */
  darkRed: 'var(--color-dark-red)',
  hintGray: 'var(--color-hint-gray)',
} as const;
