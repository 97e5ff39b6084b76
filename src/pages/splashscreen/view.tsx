import { h, w } from '../../framework/scale';
import { AppColors } from '../../utils/theme/colors';

/** The first route: the logo on the accent colour while the session is restored. */
export function SplashScreen() {
  return (
    <main style={{ position: 'relative', flex: 1, background: AppColors.accent }}>
      <img
        src="/assets/images/logozova.png"
        srcSet="/assets/images/logozova.png 2x, /assets/images/logozova@3x.png 3x"
        alt="Zova"
        style={{
          position: 'absolute',
          top: h(350),
          left: 0,
          right: 0,
          margin: '0 auto',
          width: w(175),
          display: 'block',
        }}
      />
    </main>
  );
}
