import { closedPath, roundedRectPath, svgDocument, zGlyph } from './svg';

// The Zova logo: a rounded black badge with a "z" cut through it, followed by the lower-case
// wordmark "zova" in heavy geometric letters. All of it is drawn from shapes, so it needs no font.

export const accent = '#E1FF00';
const ink = '#000';

/** Side of the badge in logo units; the badge is drawn with its top-left corner at (0, 0). */
const badgeSize = 84;

/** The badge with its cut-out "z" as one even-odd path: whatever lies behind shows through. */
function badgePath(): string {
  return (
    roundedRectPath(0, 0, badgeSize, badgeSize, 20) + closedPath(zGlyph(22, 19, 40, 46, 11, 16))
  );
}

export function badge(x: number, y: number, scale: number): string {
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="${badgePath()}" fill="${ink}" fill-rule="evenodd"/>`;
}

// Letters share an x-height from y = 32 to y = 92 and a stroke of 14 units.
const top = 32;
const bottom = 92;
const stroke = 14;
const ringRadius = (bottom - top - stroke) / 2;
const middle = (top + bottom) / 2;

function letterZ(x: number): string {
  return `<path d="${closedPath(zGlyph(x, top, 48, bottom - top, stroke, 19))}"/>`;
}

function ring(cx: number): string {
  return `<circle cx="${cx}" cy="${middle}" r="${ringRadius}" fill="none" stroke="${ink}" stroke-width="${stroke}"/>`;
}

function letterV(x: number): string {
  // Legs 15 units wide across, meeting in a flat foot; the inner corner sits where they cross.
  const slope = 19.5 / (bottom - top);
  const innerY = top + 12 / slope;
  return `<path d="${closedPath([
    [x, top],
    [x + 15, top],
    [x + 27, innerY],
    [x + 39, top],
    [x + 54, top],
    [x + 34.5, bottom],
    [x + 19.5, bottom],
  ])}"/>`;
}

function letterA(cx: number): string {
  const outer = ringRadius + stroke / 2;
  return (
    ring(cx) +
    `<rect x="${cx + outer - stroke}" y="${top}" width="${stroke}" height="${bottom - top}"/>`
  );
}

// A small margin keeps the outer letters clear of the image's edges.
const margin = 4;
export const logoWidth = 350 + 2 * margin;
export const logoHeight = 124;

export function logoHeightFor(width: number): number {
  return Math.round((width * logoHeight) / logoWidth);
}

/** The full logo, dark on transparent, `width` pixels wide. */
export function logoSvg(width: number): string {
  const height = logoHeightFor(width);
  const body =
    `<g transform="translate(${margin} 0)">${badge(0, 20, 1)}` +
    `<g fill="${ink}">${letterZ(102)}${ring(190)}${letterV(228)}${letterA(320)}</g></g>`;
  return svgDocument(body, { width, height, viewBox: `0 0 ${logoWidth} ${logoHeight}` });
}

/**
 * An app icon: the badge centred on the accent colour. `badgeShare` is the badge's side as a
 * share of the icon's; a maskable icon keeps it inside the central safe circle.
 */
export function appIconSvg(size: number, badgeShare: number): string {
  const side = 100 * badgeShare;
  const offset = (100 - side) / 2;
  const body =
    `<rect width="100" height="100" fill="${accent}"/>` + badge(offset, offset, side / badgeSize);
  return svgDocument(body, { width: size, height: size, viewBox: '0 0 100 100' });
}
