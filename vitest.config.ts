// Day headings and filters are tested in West Africa Time. Set here, in the process that starts
// the test workers, so that it holds in every pool: forked workers inherit it, and worker threads
// share this process's environment (a `test.env` setting reaches neither's clock in threads).
process.env.TZ = 'Africa/Lagos';

import { relative } from 'node:path';

import { defineConfig, mergeConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

import viteConfig from './vite.config.ts';

/**
 * Vitest queues one project's files after the other's; this orders them all by their last run,
 * across projects (never run or failed first, then the longest), so the stand-in's slow files do
 * not start last and leave the other cores idle at the end.
 */
class LongestFirstAcrossProjects extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (spec: TestSpecification) => {
      const key = `${spec.project.name}:${relative(this.ctx.config.root, spec.moduleId)}`;
      const last = this.ctx.cache.getFileTestResults(key);
      return last === undefined || last.failed ? Infinity : last.duration;
    };
    return Promise.resolve([...files].sort((a, b) => rank(b) - rank(a)));
  }
}

/** What every project shares. */
const common = {
  restoreMocks: true,
  // A guard against hangs, not a speed check: the first screen test of a run waits for Vite to
  // transform the lazily loaded screens, which takes seconds on a cold cache or a busy machine.
  testTimeout: 15_000,
};

// Two projects by where the code runs, side by side in one run: the stand-in, the contract check
// and the scripts on Node with nothing of the browser; the app on jsdom with its set-up.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      sequence: { sequencer: LongestFirstAcrossProjects },
      projects: [
        {
          extends: true,
          test: {
            ...common,
            name: 'node',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            ...common,
            name: 'app',
            environment: 'jsdom',
            globals: true,
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            // Stylesheets are applied in jsdom, so that a test can read what a class gives an
            // element.
            css: { include: /.+/ },
          },
        },
      ],
    },
  }),
);
