import { lineIcon, nairaSign, svgDocument } from './svg';

// The 24 x 24 icons. Black on transparent, so a screen can tint any of them through a CSS mask.

const size = { width: 24, height: 24 };

function line(body: string): string {
  return svgDocument(body, { ...size, attributes: lineIcon });
}

function solid(body: string): string {
  return svgDocument(body, { ...size, attributes: 'fill="#000"' });
}

const dot = (cx: number, cy: number, r = 1.3): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" stroke="none"/>`;

export const lineIcons: Record<string, string> = {
  // Three rows of a list, each with its bullet.
  'alltransaction.svg': line(
    `${dot(4.5, 6)}${dot(4.5, 12)}${dot(4.5, 18)}<path d="M9 6h11M9 12h11M9 18h11"/>`,
  ),

  // Drawn in the accent colour: it sits on a black bar and is shown as it is.
  'battery.svg': svgDocument(
    '<rect x="2" y="7" width="17" height="10" rx="2.2" fill="none" stroke="#E1FF00" stroke-width="2"/>' +
      '<path d="M21 10.3v3.4" fill="none" stroke="#E1FF00" stroke-width="2" stroke-linecap="round"/>' +
      '<g fill="#E1FF00"><rect x="4.6" y="9.6" width="3" height="4.8" rx="0.6"/>' +
      '<rect x="8.9" y="9.6" width="3" height="4.8" rx="0.6"/>' +
      '<rect x="13.2" y="9.6" width="3" height="4.8" rx="0.6"/></g>',
    size,
  ),

  // A clock face whose rim turns back on itself at the upper left: looking back in time.
  'bottomhistory.svg': line(
    '<path d="M3.5 12A8.5 8.5 0 1 0 6 6"/><path d="M6 2v4h4"/><path d="M12 7.5V12l3.2 2"/>',
  ),

  'bottomhome.svg': line(
    '<path d="M3 10.8 12 3.5l9 7.3"/><path d="M5.5 9v11h13V9"/><path d="M10 20v-5.5h4V20"/>',
  ),

  'bottomprofile.svg': line(
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.1 3.4-6.8 7.5-6.8s7.5 2.7 7.5 6.8"/>',
  ),

  // Two ticks, the second one half behind the first.
  'checks.svg': line('<path d="M2 12.8l4.6 4.6L15.4 8.6"/><path d="M12 16.2l1.2 1.2L22 8.6"/>'),

  // The back arrow, pointing left.
  'icon.svg': line('<path d="M20 12H4.5"/><path d="M10.5 5.5 4 12l6.5 6.5"/>'),

  'naira.svg': solid(`<path d="${nairaSign(2.5, 3.5, 19, 17, 2.7, 1.9)}"/>`),

  // Three blocks joined to each other: a network.
  'selectchain.svg': line(
    '<rect x="2.5" y="2.5" width="7" height="7" rx="1.6"/>' +
      '<rect x="14.5" y="2.5" width="7" height="7" rx="1.6"/>' +
      '<rect x="8.5" y="14.5" width="7" height="7" rx="1.6"/>' +
      '<path d="M9.5 6h5M7.5 9.5l2.6 5M16.5 9.5l-2.6 5"/>',
  ),

  // Two coins, the front one stamped with a token mark.
  'selectcurrency.svg': line(
    '<circle cx="9.5" cy="12" r="7.5"/><path d="M12 4.93A7.5 7.5 0 1 1 12 19.07"/>' +
      '<path d="M9.5 8.6 12.2 12 9.5 15.4 6.8 12Z" fill="#000" stroke-width="1.2"/>',
  ),

  'warning.svg': line(
    '<path d="M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.2a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3Z"/>' +
      `<path d="M12 9.5v4.3"/>${dot(12, 17, 1.2)}`,
  ),

  'x.svg': line('<path d="M6 6l12 12M18 6 6 18"/>'),
};
