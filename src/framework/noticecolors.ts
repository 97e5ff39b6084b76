/**
 * The colours of the app's notices. Kept in the frame so the back-end clients and the services,
 * which may not import the theme, show their notices in the same colours the theme names.
 */
export const NoticeColors = {
  /** Error notices of the login call. */
  red: '#F44336',
  /** Error notices of the transaction calls. */
  lightRed: '#F5C8C4',
  /** The welcome notice. */
  lightGreen: '#9AF19D',
  /** Text of the login's refusal notice. */
  black: '#000000',
} as const;
