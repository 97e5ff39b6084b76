import { closedPath, nairaSign, type Point, svgDocument } from './svg';

// The 48 x 48 icons of the home screen's action grid. Each sits alone in a card, so they carry a
// little more detail: a softly filled body (partial opacity survives tinting through a CSS mask)
// under a black outline.

const root =
  'fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
const soft = 'fill="#000" fill-opacity="0.18"';

function actionIcon(body: string): string {
  return svgDocument(body, { width: 48, height: 48, attributes: root });
}

function hexagon(cx: number, cy: number, r: number): Point[] {
  return [0, 1, 2, 3, 4, 5].map((k) => {
    const angle = (Math.PI / 3) * k - Math.PI / 2;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

function diamond(cx: number, cy: number, rx: number, ry: number): Point[] {
  return [
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ];
}

/** A token: a hexagon with a diamond at its heart. */
function token(cx: number, cy: number, r: number): string {
  return (
    `<path d="${closedPath(hexagon(cx, cy, r))}" ${soft}/>` +
    `<path d="${closedPath(diamond(cx, cy, r * 0.42, r * 0.52))}" fill="#000" stroke="none"/>`
  );
}

// An open tray with an arrow dropping into it: something arriving.
const trayWithArrowIn =
  '<path d="M7 31v7a5 5 0 0 0 5 5h24a5 5 0 0 0 5-5v-7"/>' + '<path d="M24 28v10M19 33l5 5 5-5"/>';

export const actionIcons: Record<string, string> = {
  'receivenaira.svg': actionIcon(
    `<circle cx="24" cy="14" r="10.5" ${soft}/>` +
      `<path d="${nairaSign(18, 8.5, 12, 11, 1.9, 1.5)}" fill="#000" stroke="none"/>` +
      trayWithArrowIn,
  ),

  'receivecrypto.svg': actionIcon(token(24, 14, 11) + trayWithArrowIn),

  // A token with an arrow leaving it towards the upper right.
  'sendcrypto.svg': actionIcon(
    token(17, 30, 12) + '<path d="M27.5 20.5 41 7"/><path d="M30 7h11v11"/>',
  ),

  // A bank: where a withdrawal is paid out to.
  'withdrawasset.svg': actionIcon(
    `<path d="M5 17 24 6l19 11Z" ${soft}/>` +
      '<circle cx="24" cy="12.6" r="1.9" fill="#000" stroke="none"/>' +
      '<path d="M11 22.5v12.5M19.7 22.5v12.5M28.3 22.5v12.5M37 22.5v12.5"/>' +
      '<path d="M5 41h38"/>',
  ),
};
