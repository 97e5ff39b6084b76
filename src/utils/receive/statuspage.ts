import styles from './statuspage.module.css';

/** The class of a page without a title bar that shows one status (a spinner or a sign, and a line) centred. */
export const statusPage = styles.page;
