import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { frameSize, scaleFactors, screenScale, screenSize, type Size } from './scale';
import styles from './ScreenScaleHost.module.css';

interface Viewport {
  /** What the design is scaled to; unchanged by the on-screen keyboard. */
  screen: Size;
  /** The height left visible above the keyboard, which the frame shrinks to. */
  visibleHeight: number;
  /** How far the browser has moved the visible area down (keyboard shown over the page). */
  visibleTop: number;
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A focused text field is what brings the on-screen keyboard up. */
function typing(): boolean {
  const element = document.activeElement;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

function measure(previous: Viewport | null): Viewport {
  const window_ = { width: window.innerWidth, height: window.innerHeight };
  const screen = screenSize(previous?.screen ?? null, window_, typing());
  // Chrome's default keyboard shrinks only the visual viewport; a pinch zoom shrinks it too, and
  // must not shrink the frame.
  // jsdom has none.
  const visual = window.visualViewport as VisualViewport | null | undefined;
  const useVisual = visual !== null && visual !== undefined && Math.abs(visual.scale - 1) < 0.01;
  return {
    screen,
    visibleHeight: useVisual ? Math.min(window_.height, visual.height) : window_.height,
    visibleTop: useVisual ? Math.max(0, visual.offsetTop) : 0,
  };
}

/** Space kept above a field brought back into view, in CSS pixels. */
const FIELD_MARGIN_PX = 16;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * Once the keyboard has taken the lower part of a scrolling screen, scrolls it as far as the field
 * in use allows, so that what follows the field (the screen's button) comes up above the keyboard.
 */
function revealWhatFollowsTheField(): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLElement) || !typing()) return;
  const scroller = scrollParent(field);
  if (!scroller) return;
  const fieldTop =
    field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const end = scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTop = Math.max(scroller.scrollTop, Math.min(end, fieldTop - FIELD_MARGIN_PX));
}

function same(a: Viewport, b: Viewport): boolean {
  return (
    a.screen.width === b.screen.width &&
    a.screen.height === b.screen.height &&
    a.visibleHeight === b.visibleHeight &&
    a.visibleTop === b.visibleTop
  );
}

/**
 * Scales the 480 x 800 design to the screen through CSS variables used by w(), h(), r() and sp().
 * The frame's height follows the visible area, so that what sits at the bottom of a screen stays
 * above the on-screen keyboard.
 */
export function ScreenScaleHost({ children }: { children: ReactNode }) {
  const [viewport, setViewport] = useState(() => measure(null));

  useLayoutEffect(() => {
    const onResize = () =>
      setViewport((previous) => {
        const next = measure(previous);
        return same(previous, next) ? previous : next;
      });
    const visual = window.visualViewport;
    window.addEventListener('resize', onResize);
    visual?.addEventListener('resize', onResize);
    visual?.addEventListener('scroll', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      visual?.removeEventListener('resize', onResize);
      visual?.removeEventListener('scroll', onResize);
    };
  }, []);

  const size = frameSize(viewport.screen.width, viewport.screen.height);

  const shownHeight = useRef(viewport.visibleHeight);
  useLayoutEffect(() => {
    if (viewport.visibleHeight < shownHeight.current) revealWhatFollowsTheField();
    shownHeight.current = viewport.visibleHeight;
  }, [viewport.visibleHeight]);

  useLayoutEffect(() => {
    screenScale.resize(size.width, size.height);
  }, [size.width, size.height]);

  const factors = scaleFactors(size.width, size.height);
  const style = {
    top: viewport.visibleTop,
    width: size.width,
    height: viewport.visibleHeight,
    '--zw': `${factors.w}px`,
    '--zh': `${factors.h}px`,
    '--zr': `${factors.r}px`,
    '--zsp': `${factors.sp}px`,
  } as CSSProperties;

  return (
    <div data-testid="app-frame" className={styles.frame} style={style}>
      {children}
    </div>
  );
}
