import { relative, sep } from 'node:path';

import type { Plugin } from 'vite';

/** Where the page carries the map; the app's loader reads it by this id. */
export const SCREEN_FILES_ID = 'screen-files';

/** The part of a built chunk the map is made from. */
interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface BuiltAsset {
  type: 'asset';
}

/** A screen folder under `src/pages/` (`auth/login`) for a module id, or undefined. */
function screenFolder(root: string, id: string): string | undefined {
  const path = relative(root, id).split(sep).join('/');
  const match = /^src\/pages\/(.+)\/(view|binding)\.tsx?$/.exec(path);
  return match?.[1];
}

/**
 * For each screen folder, the files its view and binding need beyond what the first screen has
 * already loaded: the chunks that hold them, the chunks those import, and their styles. Indices
 * into `files`, so that shared chunks are written once.
 */
export function screenFileMap(
  root: string,
  bundle: Record<string, BuiltChunk | BuiltAsset>,
): { files: string[]; screens: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: BuiltChunk, into = new Set<string>()): Set<string> => {
    if (into.has(start.fileName)) return into;
    into.add(start.fileName);
    for (const css of start.viteMetadata?.importedCss ?? []) into.add(css);
    for (const name of start.imports) {
      const chunk = byName.get(name);
      if (chunk) closure(chunk, into);
    }
    return into;
  };
  const loaded = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk, loaded);

  const files: string[] = [];
  const indexOf = new Map<string, number>();
  const screens: Record<string, number[]> = {};
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const folder = screenFolder(root, id);
      if (!folder) continue;
      const own = new Set(screens[folder]);
      for (const file of closure(chunk)) {
        if (loaded.has(file)) continue;
        let index = indexOf.get(file);
        if (index === undefined) {
          index = files.push(`/${file}`) - 1;
          indexOf.set(file, index);
        }
        own.add(index);
      }
      screens[folder] = [...own];
    }
  }
  return { files, screens };
}

/**
 * Writes into the built page which files each screen needs, so that the app can fetch them all
 * before it imports a screen: a file that failed as an import stays failed in some browsers for
 * the rest of the page's life, while a failed fetch can simply be tried again.
 */
export function screenFiles(): Plugin {
  let root = process.cwd();
  return {
    name: 'zova-screen-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const map = screenFileMap(root, context.bundle as Record<string, BuiltChunk | BuiltAsset>);
        // JSON in a data block: never run, and `<` escaped so no file name can end the element.
        const json = JSON.stringify(map).replace(/</g, '\\u003c');
        return html.replace(
          '</head>',
          `  <script type="application/json" id="${SCREEN_FILES_ID}">${json}</script>\n  </head>`,
        );
      },
    },
  };
}
