import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 480;
export const DESIGN_HEIGHT = 800;

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

/** CSS pixels per design unit for a frame of the given size. */
export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), sp: w };
}

/** Factors from design units (480 x 800) to CSS pixels, recomputed when the screen size changes. */
export class ScreenScale {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, resize: action });
  }

  /** The vertical factor, for code that sizes rows in pixels (the virtualised history list). */
  get h(): number {
    return scaleFactors(this.width, this.height).h;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export const screenScale = new ScreenScale();

// CSS lengths in design units; the scaling host sets the four variables.
export const w = (units: number): string => `calc(${units} * var(--zw, 1px))`;
export const h = (units: number): string => `calc(${units} * var(--zh, 1px))`;
export const r = (units: number): string => `calc(${units} * var(--zr, 1px))`;
export const sp = (units: number): string => `calc(${units} * var(--zsp, 1px))`;

/**
 * The app's frame within the window: the full window on a phone held upright; on a wide screen a
 * centred column with the design's proportions, so that the layout is not stretched sideways.
 */
export function frameSize(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  const widest = (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return { width: Math.min(windowWidth, Math.max(widest, 320)), height: windowHeight };
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The screen the design is scaled to. The on-screen keyboard takes height away from the window
 * while a text field has the focus; that lost height is not a new screen, so the size seen before
 * it stays, and the scale and frame width do not change while typing.
 */
export function screenSize(previous: Size | null, window: Size, typing: boolean): Size {
  if (previous && typing && window.width === previous.width && window.height < previous.height) {
    return previous;
  }
  return window;
}
