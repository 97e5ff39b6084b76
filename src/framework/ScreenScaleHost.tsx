import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';

import { frameSize, screenScale } from './scale';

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

  const fw = size.width / 480;
  const fh = size.height / 800;
  const style = {
    position: 'relative',
    width: size.width,
    height: size.height,
    margin: '0 auto',
    overflow: 'hidden',
    background: '#fff',
    '--zw': `${fw}px`,
    '--zh': `${fh}px`,
    '--zr': `${Math.min(fw, fh)}px`,
    '--zsp': `${fw}px`,
  } as CSSProperties;

  return <div style={style}>{children}</div>;
}
