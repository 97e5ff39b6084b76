/**
 * The colours of the app's notices, as references to the theme's custom properties (defined once,
 * in the theme's `colors.css`). Kept in the frame so the back-end clients and the services, which
 * may not import the theme, show their notices in the colours the theme names.
 */
export const NoticeColors = {
  /** Error notices of the login call. */
  red: 'var(--color-red)',
  /** Error notices of the transaction calls. */
  lightRed: 'var(--color-light-red)',
  /** The welcome notice. */
  lightGreen: 'var(--color-light-green)',
  /** Text of the login's refusal notice. */
  black: 'var(--color-black)',
} as const;
