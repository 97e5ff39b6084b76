/*
 * Feeds a hand-made bundle to `screenFileMap` and checks the one screen in it, whose view and
 * binding sit in separate chunks. The map's indices are turned back into sorted paths before
 * comparing, so their numbering does not matter.
 */
import { describe, expect, it } from 'vitest';

import { screenFileMap } from './screenFiles';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: {
    importedCss: new Set(fileName === 'assets/login.js' ? ['assets/login.css'] : []),
  },
});

describe('the files each screen needs', () => {
  it('lists a screen’s view and binding chunks with what they import, beyond the first screen’s', () => {
    const map = screenFileMap('/app', {
      index: chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/mobx.js'], true),
      mobx: chunk('assets/mobx.js', ['/app/node_modules/mobx/index.js']),
      login: chunk('assets/login.js', ['/app/src/pages/auth/login/view.tsx'], ['assets/ui.js']),
      loginBinding: chunk(
        'assets/lb.js',
        ['/app/src/pages/auth/login/binding.ts'],
        ['assets/mobx.js'],
      ),
      ui: chunk('assets/ui.js', ['/app/src/utils/ui.tsx'], ['assets/mobx.js']),
      css: { type: 'asset' },
    });
    const files = (folder: string) => map.screens[folder].map((index) => map.files[index]).sort();
    expect(Object.keys(map.screens)).toEqual(['auth/login']);
    // `assets/mobx.js` is absent though `ui.js` and `lb.js` both import it, because the entry
    // chunk already loads it. `ui.js` is reached only through the login chunk's imports, the
    // stylesheet through its `importedCss`.
    expect(files('auth/login')).toEqual(
      ['/assets/lb.js', '/assets/login.css', '/assets/login.js', '/assets/ui.js'].sort(),
    );
  });
});
