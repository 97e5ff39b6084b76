import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';

import { frameSize, scaleFactors, screenScale } from './scale';

function measure() {
  return frameSize(window.innerWidth, window.innerHeight);
}

/** Scales the 480 x 800 design to the screen through CSS variables used by w(), h(), r() and sp(). */
export function ScreenScaleHost({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);

  useLayoutEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useLayoutEffect(() => {
    screenScale.resize(size.width, size.height);
  }, [size]);

  const factors = scaleFactors(size.width, size.height);
  const style = {
    position: 'relative',
    width: size.width,
    height: size.height,
    margin: '0 auto',
    overflow: 'hidden',
    background: '#fff',
    '--zw': `${factors.w}px`,
    '--zh': `${factors.h}px`,
    '--zr': `${factors.r}px`,
    '--zsp': `${factors.sp}px`,
  } as CSSProperties;

  return <div style={style}>{children}</div>;
}
