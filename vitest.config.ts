import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Four groups: pure logic, screens in jsdom, code against real servers, and the
// browser end to end. `npm test` runs them all (tools/run_tests.ts).
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Every project: connections to loopback addresses only.
    setupFiles: ['test/support/loopback_only_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'test/component/**/*.test.{ts,tsx}'],
          setupFiles: ['test/support/component_setup.ts'],
          globalSetup: ['test/support/global_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['test/integration/**/*.test.ts'],
          globalSetup: ['test/support/global_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/support/global_setup.ts', 'test/support/e2e_build.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
