import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const PROCESS_TESTS = ['test/server/startup.test.ts', 'test/server/stop.test.ts', 'test/server/npmStart.test.ts']

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['test/unit/**/*.test.ts'],
            // Some tests mount the whole application, whose first page loads its code on demand.
            testTimeout: 15_000,
            // Scripts the pages insert are never fetched in these tests; that is not an error.
            environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
          },
        },
        { extends: true, test: { name: 'server', environment: 'node', include: ['test/server/**/*.test.ts'], exclude: PROCESS_TESTS, testTimeout: 30_000 } },
        // Tests that time whole server starts run after the others, not while they load the machine.
        { extends: true, test: { name: 'processes', environment: 'node', include: PROCESS_TESTS, testTimeout: 30_000, fileParallelism: false, sequence: { groupOrder: 1 } } },
      ],
    },
  }),
)
