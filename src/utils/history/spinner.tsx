import { LoaderCircle } from 'lucide-react';
import { type CSSProperties, useEffect, useRef } from 'react';

import styles from './spinner.module.css';

/** A turning loader icon with an accessible name, in the given CSS colour (black by default). */
export function IconSpinner({ label, color }: { label: string; color?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Older engines (and test DOMs) lack the Web Animations API: the ring then stands still.
    if (!element || typeof element.animate !== 'function') return;
    const turning = element.animate(
      [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
      {
        duration: 900,
        iterations: Infinity,
      },
    );
    return () => turning.cancel();
  }, []);
  return (
    <span
      ref={ref}
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={color ? ({ '--spinner-color': color } as CSSProperties) : undefined}
    >
      <LoaderCircle size={36} aria-hidden />
    </span>
  );
}
