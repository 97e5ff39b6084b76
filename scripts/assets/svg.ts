// Small builders for hand-drawn SVG sources, so each drawing reads as geometry rather than markup.

export type Point = readonly [number, number];

/** Rounds to two decimals and drops trailing zeros, to keep the shipped files short and stable. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function points(list: readonly Point[]): string {
  return list.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
}

/** A closed path through the given corners, usable inside a compound path. */
export function closedPath(list: readonly Point[]): string {
  return `M${list.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/** A rounded rectangle as a path, so it can be combined with cut-outs under even-odd filling. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const n = num;
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

/** A circle as a path (two arcs), for compound shapes. */
export function circlePath(cx: number, cy: number, r: number): string {
  const n = num;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

/**
 * The corners of a lower-case "z" in the box (x, y, w, h): two bars of thickness t joined by a
 * diagonal whose horizontal run is d.
 */
export function zGlyph(x: number, y: number, w: number, h: number, t: number, d: number): Point[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + t],
    [x + d, y + h - t],
    [x + w, y + h - t],
    [x + w, y + h],
    [x, y + h],
    [x, y + h - t],
    [x + w - d, y + t],
    [x, y + t],
  ];
}

/**
 * The naira sign in the box (x, y, w, h): an "N" of stem width s with two bars of thickness b
 * crossing it, drawn as filled shapes so it sits well beside bold figures.
 */
export function nairaSign(
  x: number,
  y: number,
  w: number,
  h: number,
  s: number,
  b: number,
): string {
  const inset = w * 0.14;
  const left = x + inset;
  const right = x + w - inset;
  const stems =
    closedPath([
      [left, y],
      [left + s, y],
      [left + s, y + h],
      [left, y + h],
    ]) +
    closedPath([
      [right - s, y],
      [right, y],
      [right, y + h],
      [right - s, y + h],
    ]) +
    closedPath([
      [left, y],
      [left + s * 1.15, y],
      [right, y + h],
      [right - s * 1.15, y + h],
    ]);
  const barY1 = y + h * 0.36;
  const barY2 = y + h * 0.64 - b;
  const bars = [barY1, barY2]
    .map((top) =>
      closedPath([
        [x, top],
        [x + w, top],
        [x + w, top + b],
        [x, top + b],
      ]),
    )
    .join('');
  return stems + bars;
}

export interface SvgOptions {
  width: number;
  height: number;
  viewBox?: string;
  /** Attributes on the root element that the drawing's children inherit. */
  attributes?: string;
}

export function svgDocument(body: string, options: SvgOptions): string {
  const viewBox = options.viewBox ?? `0 0 ${options.width} ${options.height}`;
  const extra = options.attributes ? ` ${options.attributes}` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${options.width}" height="${options.height}" ` +
    `viewBox="${viewBox}"${extra}>${body}</svg>\n`
  );
}

/** The common root of the line icons: black round-capped strokes, nothing filled unless asked. */
export const lineIcon =
  'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
