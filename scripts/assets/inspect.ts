/*
 * Reads the assets back from disk, checks them against fixed rules and draws contact sheets for
 * the eye. SVG and PNG files are checked in Node. The audio check and the sheets need a renderer,
 * so it is opened only after the file checks and closed in a finally block. Broken rules gather in
 * one shared list that is printed at the end and sets the exit code, so a single run reports them
 * together. A file that is missing or cannot be decoded throws instead and ends the run.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { Renderer } from './render';

// Checks the generated assets and draws contact sheets of them for a person to look at.
// Usage: npx tsx scripts/assets/inspect.ts [output folder for the sheets]

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * A relative folder given on the command line resolves against the current directory, while the
 * assets are found from this script's own location.
 */
const outDir = resolve(process.argv[2] ?? '/tmp/zova-assets-preview');
const svgDir = join(root, 'public/assets/svg');
const problems: string[] = [];

/**
 * Records the problem and returns, so the checks after it still run and the sheets are still
 * drawn.
 */
function fail(message: string): void {
  problems.push(message);
}

/**
 * Icons drawn on a 48 x 48 box. A name not listed here is held to 24 x 24, so a new large icon
 * must be added.
 */
const largeIcons = new Set([
  'receivecrypto.svg',
  'receivenaira.svg',
  'sendcrypto.svg',
  'withdrawasset.svg',
]);

function checkSvg(name: string, text: string): void {
  const expectedBox = largeIcons.has(name) ? '0 0 48 48' : '0 0 24 24';
  if (!text.includes(`viewBox="${expectedBox}"`)) fail(`${name}: viewBox is not ${expectedBox}`);
  if (!text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'))
    fail(`${name}: not a bare SVG root`);
  // The patterns match anywhere in the text, so even a font-size attribute counts as a font. The
  // namespace address in the root passes, as it contains none of them.
  for (const [pattern, what] of [
    [/<script|\son\w+=/i, 'script'],
    [/href|url\(|@import/i, 'external reference'],
    [/<text|font|<style/i, 'text or font'],
  ] as const) {
    if (pattern.test(text)) fail(`${name}: contains ${what}`);
  }
  // The comparison is exact, although the search below ignores case: #e1ff00 or #000000 would be
  // found and reported, even though they name the same colours.
  const allowed = name === 'battery.svg' ? ['#E1FF00'] : ['#000'];
  for (const colour of text.match(/#[0-9a-f]{3,8}\b/gi) ?? []) {
    if (!allowed.includes(colour)) fail(`${name}: colour ${colour} is not ${allowed.join(' or ')}`);
  }
}

interface PngRule {
  width: number;
  height: number;
  /**
   * Leaving this out is a rule too: the image must then have at least one pixel with alpha below
   * 255.
   */
  opaque?: boolean;
  /** Every pixel farther than this share of the side from the centre must be the background. */
  safeRadius?: number;
}

/**
 * Key order matters: main puts the first four on the images sheet and the rest on the app icons
 * sheet. A new picture added among the first four needs the slice bounds moved as well.
 */
const pngRules: Record<string, PngRule> = {
  'public/assets/images/logozova.png': { width: 350, height: 121 },
  'public/assets/images/logozova@3x.png': { width: 525, height: 182 },
  'public/assets/images/profiledevil.png': { width: 256, height: 256 },
  'public/assets/images/smiley.png': { width: 240, height: 240 },
  'public/assets/images/success.png': { width: 240, height: 240 },
  'public/icons/icon-192.png': { width: 192, height: 192, opaque: true },
  'public/icons/icon-512.png': { width: 512, height: 512, opaque: true },
  'public/icons/maskable-512.png': { width: 512, height: 512, opaque: true, safeRadius: 0.4 },
  'public/icons/apple-touch-icon.png': { width: 180, height: 180, opaque: true },
};

function checkPng(path: string, rule: PngRule): void {
  const bytes = readFileSync(join(root, path));
  const png = PNG.sync.read(bytes);
  // Each pixel's four channels are packed into one number, so the same colour at two opacities
  // counts as two.
  const colours = new Set<number>();
  let transparent = 0;
  // The top left pixel stands for the background colour, so a rule with safeRadius needs an image
  // whose corner is plain background.
  const [r0, g0, b0] = png.data;
  let outsideSafe = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    colours.add(png.data.readUInt32BE(i));
    if (png.data[i + 3] < 255) transparent += 1;
    if (rule.safeRadius !== undefined) {
      // Distances run from the pixel's middle to the image's middle, hence the half. At 512 pixels
      // wide and a share of 0.4 the limit is 204.8. Pixel 0 has dx and dy of -255.5, about 361
      // away, so it must match the background.
      const pixel = i / 4;
      const dx = (pixel % png.width) + 0.5 - png.width / 2;
      const dy = Math.floor(pixel / png.width) + 0.5 - png.height / 2;
      const far = Math.hypot(dx, dy) > rule.safeRadius * png.width;
      const same = png.data[i] === r0 && png.data[i + 1] === g0 && png.data[i + 2] === b0;
      if (far && !same) outsideSafe += 1;
    }
  }
  console.log(
    `${path}: ${png.width}x${png.height}, ${bytes.length} bytes, ${colours.size} colours, ` +
      `${transparent} non-opaque pixels`,
  );
  if (png.width !== rule.width || png.height !== rule.height) fail(`${path}: wrong size`);
  if (bytes.length >= 30_000) fail(`${path}: ${bytes.length} bytes, over 30 KB`);
  if (rule.opaque && transparent > 0) fail(`${path}: has transparent pixels`);
  if (!rule.opaque && transparent === 0) fail(`${path}: has no transparent background`);
  if (outsideSafe > 0) fail(`${path}: ${outsideSafe} drawn pixels outside the safe zone`);
}

interface AudioFacts {
  duration: number;
  sampleRate: number;
  channels: number;
  peak: number;
  tailPeak: number;
}

async function checkAudio(renderer: Renderer): Promise<void> {
  const path = 'public/assets/audio/success.mp3';
  const bytes = readFileSync(join(root, path));
  // Decoding uses OfflineAudioContext, a browser interface that Node lacks. The callback touches
  // nothing from this module and gets the file only as its base64 argument; keep it that way if it
  // is edited.
  const facts = await renderer.evaluate<AudioFacts>(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // decodeAudioData resamples to the context's rate, so the reported sample rate is 44100
    // whatever rate the file was encoded at.
    const context = new OfflineAudioContext(1, 1, 44100);
    const audio = await context.decodeAudioData(data.buffer);
    const samples = audio.getChannelData(0);
    let peak = 0;
    let tailPeak = 0;
    // The last 50 ms, which is 2205 samples at 44100 Hz. The chime's closing fade lasts 180 ms, so
    // this stretch should be nearly silent.
    const tailStart = samples.length - Math.round(audio.sampleRate * 0.05);
    for (let i = 0; i < samples.length; i += 1) {
      peak = Math.max(peak, Math.abs(samples[i]));
      if (i >= tailStart) tailPeak = Math.max(tailPeak, Math.abs(samples[i]));
    }
    return {
      duration: audio.duration,
      sampleRate: audio.sampleRate,
      channels: audio.numberOfChannels,
      peak,
      tailPeak,
    };
  }, bytes.toString('base64'));
  console.log(
    `${path}: ${bytes.length} bytes, decodes to ${facts.duration.toFixed(3)} s, ` +
      `${facts.channels} channel(s) at ${facts.sampleRate} Hz, peak ${facts.peak.toFixed(3)}, ` +
      `last 50 ms peak ${facts.tailPeak.toFixed(4)}`,
  );
  if (bytes.length >= 30_000) fail(`${path}: over 30 KB`);
  // The chime is synthesized at exactly one second, but MP3 works in whole frames and adds
  // padding, so the decoded length is given some room.
  if (facts.duration < 0.8 || facts.duration > 1.25) fail(`${path}: duration out of range`);
  if (facts.peak < 0.3 || facts.peak >= 1)
    fail(`${path}: peak ${facts.peak} is too quiet or clips`);
  if (facts.tailPeak > 0.02) fail(`${path}: ends abruptly`);
}

const dataUrl = (path: string, type: string): string =>
  `data:${type};base64,${readFileSync(path).toString('base64')}`;

function iconSheet(names: string[]): string {
  const cell = (name: string): string => {
    const url = dataUrl(join(svgDir, name), 'image/svg+xml');
    // Paints a flat colour through the icon's mask, as a tinting screen would. Only the icon's
    // opacity counts here, so a soft fill of 0.18 shows as a faint tint.
    const masked = (colour: string, size: number): string =>
      `<span style="display:inline-block;width:${size}px;height:${size}px;background:${colour};` +
      `-webkit-mask:url(${url}) center/contain no-repeat"></span>`;
    return (
      `<div class="cell"><div class="big"><img src="${url}" width="96" height="96"></div>` +
      `<div class="row"><img src="${url}" width="24" height="24">${masked('#E1FF00', 24)}` +
      `${masked('#777', 24)}<span class="dark"><img src="${url}" width="24" height="24"></span></div>` +
      `<div class="name">${name}</div></div>`
    );
  };
  return (
    '<!doctype html><html><head><style>body{margin:0;padding:12px;background:#fff;font:12px sans-serif}' +
    '.grid{display:grid;grid-template-columns:repeat(4,220px);gap:12px}' +
    '.cell{border:1px solid #ddd;padding:8px}.big{background:#f4f4f4;display:flex;justify-content:center;padding:6px}' +
    '.big img{outline:1px dashed #ccc}.row{display:flex;gap:8px;align-items:center;margin-top:6px}' +
    '.dark{background:#000;padding:4px;border-radius:6px;display:inline-flex}</style></head><body>' +
    `<div class="grid">${names.map(cell).join('')}</div></body></html>`
  );
}

/**
 * Each image appears twice: on a checkerboard, where transparent areas show the pattern, and on
 * lime, where light edges stand out.
 */
function imageSheet(paths: string[]): string {
  const cell = (path: string): string => {
    const url = dataUrl(join(root, path), 'image/png');
    return (
      `<div class="cell"><div class="pair"><div class="checker"><img src="${url}"></div>` +
      `<div class="lime"><img src="${url}"></div></div><div>${path}</div></div>`
    );
  };
  return (
    '<!doctype html><html><head><style>body{margin:0;padding:12px;background:#fff;font:12px sans-serif}' +
    '.cell{margin-bottom:10px}.pair{display:flex;gap:10px}img{display:block;max-width:360px;max-height:260px}' +
    '.checker{background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px;padding:6px}' +
    '.lime{background:#E1FF00;padding:6px}</style></head><body>' +
    `${paths.map(cell).join('')}</body></html>`
  );
}

async function main(): Promise<void> {
  const names = readdirSync(svgDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  for (const name of names) checkSvg(name, readFileSync(join(svgDir, name), 'utf8'));
  // Twelve line icons and four action icons. The count catches a leftover file as well as a
  // missing one, and must change when an icon is added or removed.
  if (names.length !== 16) fail(`expected 16 SVG icons, found ${names.length}`);
  for (const [path, rule] of Object.entries(pngRules)) checkPng(path, rule);

  mkdirSync(outDir, { recursive: true });
  const renderer = await Renderer.open();
  try {
    await checkAudio(renderer);
    // The grid needs 4 x 220 for its columns, 3 x 12 for the gaps and 2 x 12 for the padding: 940
    // pixels, within the 944 passed.
    writeFileSync(join(outDir, 'icons.png'), await renderer.htmlToPng(iconSheet(names), 944, 1000));
    const pngs = Object.keys(pngRules);
    writeFileSync(
      join(outDir, 'images.png'),
      await renderer.htmlToPng(imageSheet(pngs.slice(0, 4)), 760, 1150),
    );
    writeFileSync(
      join(outDir, 'app-icons.png'),
      await renderer.htmlToPng(imageSheet(pngs.slice(4)), 760, 1150),
    );
  } finally {
    await renderer.close();
  }
  console.log(`sheets in ${outDir}: icons.png, images.png, app-icons.png`);
  for (const problem of problems) console.error(`PROBLEM ${problem}`);
  // Setting the exit code instead of exiting at once lets pending output finish, and still makes
  // the command fail for a calling script.
  if (problems.length > 0) process.exitCode = 1;
}

await main();
