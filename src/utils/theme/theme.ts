import styles from './theme.module.css';

/** The theme as a class name for the app's root; the dark value is the same as the light one. */
export const AppthemeData = {
  lightTheme: styles.light,
  darkTheme: styles.light,
} as const;
