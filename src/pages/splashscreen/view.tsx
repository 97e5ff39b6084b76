import styles from './view.module.css';

/** The first route: the logo on the accent colour while the session is restored. */
export function SplashScreen() {
  return (
    <main className={styles.screen}>
      <img
        src="/assets/images/logozova.png"
        srcSet="/assets/images/logozova.png 2x, /assets/images/logozova@3x.png 3x"
        alt="Zova"
        className={styles.logo}
      />
    </main>
  );
}
