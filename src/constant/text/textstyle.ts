import styles from './textstyle.module.css';

/**
 * Shared text styles, as class names. An element that adds its own class besides one of these sets
 * no font or colour in it, so the order of the two stylesheets never matters.
 */
export const AppTextStyle = {
  interLight12Gray: styles.interLight12Gray,
  summaryleftText: styles.summaryleftText,
  summaryrightText: styles.summaryrightText,
} as const;
