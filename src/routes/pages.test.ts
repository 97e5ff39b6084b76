/*
 * Checks the lazy route table as source text, since a folder that differs from its import paths
 * would still compile.
 */
import source from './pages.ts?raw';

describe('route table', () => {
  it('names for every lazily loaded screen the folder its view and binding come from', () => {
    const calls = source
      .split('lazy(')
      .map((call) => /^\s*'([^']*)',([\s\S]*)/.exec(call))
      .filter((call) => call !== null);
    // Without this count, a call the pattern missed would go unchecked.
    expect(calls).toHaveLength(23);
    for (const [, folder, rest] of calls) {
      const paths = [...rest.matchAll(/import\('\.\.\/pages\/(.+)\/(?:view|binding)'\)/g)];
      expect(paths.length, folder).toBeGreaterThan(0);
      for (const [, path] of paths) expect(path, folder).toBe(folder);
    }
  });
});
