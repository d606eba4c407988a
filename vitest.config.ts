/*
 * Splits the tests into three Vitest projects, all run in Node and told apart by their include
 * patterns. Only the unit project loads the React plugin and the build constants. The e2e project
 * has its own global setup and longer limits, and runs its files one after another.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefines } from './scripts/build-constants.ts';
import { sourceAlias } from './scripts/source-alias.ts';

/**
 * Repeated in each project because inline projects do not inherit root settings unless they ask
 * to.
 */
const resolve = { alias: sourceAlias(import.meta.dirname) };

/**
 * Reporters sit at the root, since Vitest takes them for the whole run and not per project.
 */
export default defineConfig({
  test: {
    reporters: ['default', './tests/support/count-reporter.ts'],
    projects: [
      {
        plugins: [react()],
        define: appDefines('development'),
        resolve,
        test: {
          name: 'unit',
          environment: 'node',
          // A few tests do real file and database work; on a loaded machine 5 s is too tight.
          testTimeout: 20_000,
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        resolve,
        test: {
          name: 'service',
          environment: 'node',
          testTimeout: 20_000,
          include: ['service/**/*.test.ts'],
        },
      },
      {
        resolve,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/*.e2e.ts'],
          globalSetup: ['./tests/support/e2e-global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
