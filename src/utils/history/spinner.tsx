import { LoaderCircle } from 'lucide-react';
import { useEffect, useRef } from 'react';

/** A turning loader icon with an accessible name, in the given colour (black by default). */
export function IconSpinner({ label, color = '#000' }: { label: string; color?: string }) {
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
    <span ref={ref} role="progressbar" aria-label={label} style={{ display: 'inline-flex' }}>
      <LoaderCircle size={36} color={color} aria-hidden />
    </span>
  );
}
