/*
 * Guards the colour rules by reading the source tree as plain text. Every non-test TypeScript and
 * CSS file except `colors.css` is scanned, once for literal colours and once for custom property
 * names that the theme lacks. Comments are scanned like code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(import.meta.dirname, '../..');
const THEME = join(import.meta.dirname, 'colors.css');
// A hex colour, or a colour function (rgb, rgba, hsl, hsla, hwb).
const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb)\(/i;
/**
 * `matchAll` throws without the `g` flag. `LITERAL` goes without it, since `test` on a global
 * pattern would carry its position from one line to the next.
 */
const NAMED = /--color-[a-z0-9-]+/g;

/**
 * Other file types yield an empty array, which `flatMap` drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

// Tests may name what the browser reports (jsdom's transparent is rgba(0, 0, 0, 0)).
const files = sourceFiles(SRC).filter((file) => file !== THEME && !/\.test\.tsx?$/.test(file));
const defined = new Set(
  [...readFileSync(THEME, 'utf8').matchAll(/(--color-[a-z0-9-]+)\s*:/g)].map((match) => match[1]),
);

describe('colours', () => {
  it('are written only in the theme', () => {
    const offenders = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          LITERAL.test(line) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(offenders).toEqual([]);
  });

  it('are named only by what the theme defines', () => {
    const used = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(NAMED)].map((match) => [
        relative(SRC, file),
        match[0],
      ]),
    );
    // The file stays paired with the name so that a failure shows where the unknown colour is
    // used.
    expect(used.filter(([, name]) => !defined.has(name))).toEqual([]);
  });
});
