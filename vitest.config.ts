import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['test/setup/unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['test/setup/dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            // Each file drives its own Chromium and game server: a few at a time keep a small CI
            // machine responsive.
            maxWorkers: 4,
            include: ['e2e/**/*.e2e.ts'],
            testTimeout: 90_000,
            hookTimeout: 90_000,
            globalSetup: ['e2e/support/globalSetup.ts'],
          },
        },
      ],
      benchmark: { include: ['src/**/*.bench.ts'] },
    },
  }),
);
