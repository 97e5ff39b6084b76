import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { actionIcons } from './action-icons';
import { chimeKbps, chimeSampleRate, encodeMp3, synthesizeChime } from './chime';
import { lineIcons } from './line-icons';
import { appIconSvg, logoHeightFor, logoSvg } from './logo';
import { avatarSvg, sorryFaceSvg, successBadgeSvg } from './pictures';
import { Renderer } from './render';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Missing folders are created and an existing file is overwritten. The size printed for a string
 * is its UTF-8 byte count, not its character count.
 */
function write(path: string, data: string | Uint8Array): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${relative(root, target)}  ${Buffer.byteLength(data)} bytes`);
}

interface Raster {
  path: string;
  svg: string;
  width: number;
  height: number;
}

/**
 * The rules in inspect.ts repeat these paths and sizes, so a change here needs the same change
 * there.
 */
const rasters: Raster[] = [
  // The splash draws the logo 175 CSS pixels wide: this is its 2x, with the very aspect of the
  // drawn box (350 x 121 like 700 x 242 before), and a 3x beside it for denser screens.
  {
    path: 'public/assets/images/logozova.png',
    svg: logoSvg(350),
    width: 350,
    height: logoHeightFor(350),
  },
  {
    path: 'public/assets/images/logozova@3x.png',
    svg: logoSvg(525),
    width: 525,
    height: logoHeightFor(525),
  },
  { path: 'public/assets/images/profiledevil.png', svg: avatarSvg(256), width: 256, height: 256 },
  { path: 'public/assets/images/smiley.png', svg: sorryFaceSvg(240), width: 240, height: 240 },
  { path: 'public/assets/images/success.png', svg: successBadgeSvg(240), width: 240, height: 240 },
  { path: 'public/icons/icon-192.png', svg: appIconSvg(192, 0.62), width: 192, height: 192 },
  { path: 'public/icons/icon-512.png', svg: appIconSvg(512, 0.62), width: 512, height: 512 },
  // The badge's corners stay inside the central circle of 80 % that every mask keeps.
  { path: 'public/icons/maskable-512.png', svg: appIconSvg(512, 0.5), width: 512, height: 512 },
  { path: 'public/icons/apple-touch-icon.png', svg: appIconSvg(180, 0.6), width: 180, height: 180 },
];

// The pictures the screens draw, as the shapes they are drawn from: a few hundred bytes each,
// sharp at any density. The PNGs above stay for whatever still names them.
const pictures: Record<string, string> = {
  'public/assets/images/logozova.svg': logoSvg(350),
  'public/assets/images/profiledevil.svg': avatarSvg(256),
  'public/assets/images/smiley.svg': sorryFaceSvg(240),
  'public/assets/images/success.svg': successBadgeSvg(240),
};

async function main(): Promise<void> {
  for (const [name, svg] of Object.entries({ ...lineIcons, ...actionIcons })) {
    write(`public/assets/svg/${name}`, svg);
  }
  for (const [path, svg] of Object.entries(pictures)) write(path, svg);
  write(
    'public/assets/audio/success.mp3',
    encodeMp3(synthesizeChime(chimeSampleRate), chimeSampleRate, chimeKbps),
  );
  const renderer = await Renderer.open();
  try {
    for (const raster of rasters) {
      const png = await renderer.svgToPng(raster.svg, raster.width, raster.height);
      write(raster.path, png);
    }
  } finally {
    await renderer.close();
  }
}

await main();
