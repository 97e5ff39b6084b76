import { type RefObject, useEffect } from 'react';

const ZOOM_IN: Keyframe[] = [
  { transform: 'scale(0)', opacity: 0 },
  { transform: 'scale(1)', opacity: 1 },
];

const BOUNCE_IN_DOWN: Keyframe[] = [
  { transform: 'translateY(-120vh)', opacity: 0, offset: 0 },
  { transform: 'translateY(25px)', opacity: 1, offset: 0.6 },
  { transform: 'translateY(-10px)', offset: 0.75 },
  { transform: 'translateY(5px)', offset: 0.9 },
  { transform: 'translateY(0)', offset: 1 },
];

/** What a device that asks for less motion gets instead: the element fades in, in place. */
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_MS = 200;

export type Entrance = 'zoomIn' | 'bounceInDown';

const KEYFRAMES: Record<Entrance, Keyframe[]> = { zoomIn: ZOOM_IN, bounceInDown: BOUNCE_IN_DOWN };

function wantsLessMotion(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- jsdom has no matchMedia.
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Plays an entrance animation once on the element when it first appears; a short fade instead
 * when the device asks for less motion.
 */
export function useEntrance(
  ref: RefObject<Element | null>,
  entrance: Entrance,
  durationMs: number,
): void {
  useEffect(() => {
    const element = ref.current;
    // jsdom and very old browsers have no Web Animations; the element is simply shown.
    if (!element || typeof element.animate !== 'function') return;
    const animation = wantsLessMotion()
      ? element.animate(FADE_IN, { duration: FADE_MS, easing: 'ease-out' })
      : element.animate(KEYFRAMES[entrance], { duration: durationMs, easing: 'ease-out' });
    return () => animation.cancel();
  }, [ref, entrance, durationMs]);
}
