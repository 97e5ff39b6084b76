import { accent } from './logo';
import { num, svgDocument } from './svg';

// The illustrations shown inside screens. Flat shapes in a handful of colours keep the PNGs small.

const ink = '#161616';

/** A friendly little devil on an accent disc, for the profile's round avatar. */
export function avatarSvg(size: number): string {
  const body =
    `<circle cx="128" cy="128" r="128" fill="${accent}"/>` +
    // Horns first, so the head covers their roots.
    '<g fill="#B8322A">' +
    '<path d="M80 90Q64 68 70 38q15 22 40 34Z"/>' +
    '<path d="M176 90q16-22 10-52-15 22-40 34Z"/>' +
    '</g>' +
    '<circle cx="128" cy="142" r="74" fill="#FF6F5E"/>' +
    '<g fill="#FF9D8E"><ellipse cx="82" cy="166" rx="13" ry="8"/><ellipse cx="174" cy="166" rx="13" ry="8"/></g>' +
    `<g fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round">` +
    '<path d="M86 113l24 4M170 113l-24 4"/>' +
    '<path d="M100 168q28 26 56 0"/>' +
    '</g>' +
    `<g fill="${ink}"><ellipse cx="100" cy="137" rx="11" ry="14"/><ellipse cx="156" cy="137" rx="11" ry="14"/></g>` +
    '<g fill="#fff"><circle cx="104" cy="131" r="4"/><circle cx="160" cy="131" r="4"/>' +
    '<path d="M138 178l5 10 5-12Z"/></g>';
  return svgDocument(body, { width: size, height: size, viewBox: '0 0 256 256' });
}

/** A sorry face with a tear, for the failed-payment screen. */
export function sorryFaceSvg(size: number): string {
  const body =
    `<circle cx="120" cy="120" r="106" fill="${accent}" stroke="${ink}" stroke-width="7"/>` +
    `<g fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round">` +
    '<path d="M62 86l34-13M178 86l-34-13"/>' +
    '<path d="M82 176q38-34 76 0"/>' +
    '</g>' +
    `<g fill="${ink}"><ellipse cx="86" cy="112" rx="10" ry="13"/><ellipse cx="154" cy="112" rx="10" ry="13"/></g>` +
    '<path d="M164 130c-7 11-12 19-12 25a12 12 0 0 0 24 0c0-6-5-14-12-25Z" fill="#5BC0F8" stroke="' +
    ink +
    '" stroke-width="4" stroke-linejoin="round"/>';
  return svgDocument(body, { width: size, height: size, viewBox: '0 0 240 240' });
}

/** The outline of a rosette: a circle of radius r whose rim bulges into n rounded scallops. */
function rosettePath(cx: number, cy: number, r: number, n: number): string {
  const corner = (k: number): string => {
    const angle = (2 * Math.PI * k) / n - Math.PI / 2;
    return `${num(cx + r * Math.cos(angle))} ${num(cy + r * Math.sin(angle))}`;
  };
  const bulge = num(r * Math.sin(Math.PI / n) * 1.05);
  let d = `M${corner(0)}`;
  for (let k = 1; k <= n; k += 1) d += `A${bulge} ${bulge} 0 0 1 ${corner(k)}`;
  return `${d}Z`;
}

// Confetti pieces around the badge: [x, y, rotation, colour, shape].
const confetti: ReadonlyArray<readonly [number, number, number, string, 'bar' | 'dot' | 'tri']> = [
  [30, 46, 30, ink, 'bar'],
  [58, 20, -20, '#9E9E9E', 'dot'],
  [120, 10, 0, ink, 'tri'],
  [184, 22, 15, '#9E9E9E', 'bar'],
  [212, 52, -35, ink, 'dot'],
  [222, 120, 60, '#9E9E9E', 'tri'],
  [210, 188, 20, ink, 'bar'],
  [176, 222, -10, '#9E9E9E', 'dot'],
  [62, 220, 40, ink, 'tri'],
  [26, 190, -25, '#9E9E9E', 'bar'],
  [16, 118, 0, ink, 'dot'],
  [100, 228, 70, '#9E9E9E', 'bar'],
];

function confettiPiece([x, y, rotation, colour, shape]: (typeof confetti)[number]): string {
  const place = `transform="translate(${x} ${y}) rotate(${rotation})" fill="${colour}"`;
  if (shape === 'bar') return `<rect ${place} x="-7" y="-2.5" width="14" height="5" rx="2.5"/>`;
  if (shape === 'dot') return `<circle ${place} r="4.5"/>`;
  return `<path ${place} d="M0 -6 6 5H-6Z" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`;
}

/** A rosette with a tick, ringed with confetti, for the payment-received popup. */
export function successBadgeSvg(size: number): string {
  const body =
    confetti.map(confettiPiece).join('') +
    `<path d="${rosettePath(120, 120, 80, 16)}" fill="${accent}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle cx="120" cy="120" r="56" fill="${ink}"/>` +
    `<path d="M94 122l18 18 36-38" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDocument(body, { width: size, height: size, viewBox: '0 0 240 240' });
}
