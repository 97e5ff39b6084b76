import { debugPrint } from './debug';

/** The id of the data block the build writes into the page (see the build's screen-files plugin). */
const SCREEN_FILES_ID = 'screen-files';

/** Per screen folder, indices into `files` of the files its code needs beyond the first screen's. */
interface ScreenFileMap {
  files: string[];
  screens: Record<string, number[]>;
}

let map: ScreenFileMap | null | undefined;
const fetched = new Set<string>();

function isScreenFileMap(value: unknown): value is ScreenFileMap {
  if (typeof value !== 'object' || value === null) return false;
  const { files, screens } = value as { files?: unknown; screens?: unknown };
  return (
    Array.isArray(files) &&
    files.every((file) => typeof file === 'string') &&
    typeof screens === 'object' &&
    screens !== null &&
    Object.values(screens).every(
      (list) => Array.isArray(list) && list.every((index) => typeof files[index] === 'string'),
    )
  );
}

function readMap(): ScreenFileMap | null {
  if (map !== undefined) return map;
  map = null;
  const text = document.getElementById(SCREEN_FILES_ID)?.textContent;
  // The dev server and the unit tests serve modules one by one and write no map.
  if (!text) return map;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isScreenFileMap(parsed)) map = parsed;
    else debugPrint('The page has a screen file list of the wrong shape');
  } catch {
    debugPrint('The page has a screen file list that is not JSON');
  }
  return map;
}

async function fetchFile(file: string): Promise<void> {
  const response = await fetch(new URL(file, document.baseURI));
  if (!response.ok) throw new Error(`${file} answered ${response.status}`);
  // Read to the end, so that the import finds the whole file in the cache.
  await response.arrayBuffer();
  fetched.add(file);
}

/**
 * Fetches every file the screen in `folder` (under `pages/`) needs and has not fetched yet, and
 * fails when one cannot be fetched. Called before the screen's code is imported: some browsers
 * keep an import that failed on the network failed until the page reloads, while a failed fetch
 * can be tried again, and a fetched file is then imported from the cache.
 */
export async function fetchScreenFiles(folder: string): Promise<void> {
  const found = readMap();
  if (!found) return;
  const indices = found.screens[folder] as number[] | undefined;
  if (!indices) {
    debugPrint(`The page lists no files for the screen ${folder}`);
    return;
  }
  const missing = indices.map((index) => found.files[index]).filter((file) => !fetched.has(file));
  await Promise.all(missing.map(fetchFile));
}

/** Forgets the page's map and what was fetched; for tests. */
export function resetScreenFiles(): void {
  map = undefined;
  fetched.clear();
}
