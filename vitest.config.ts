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
            // Tests of several instances on one database: PostgreSQL's alone.
            exclude: ['**/*.postgres.test.ts'],
            setupFiles: ['test/setup/unit.ts'],
            // The time limit only catches a test that hangs: the server tests run real processes,
            // password hashes and hundreds of requests, which on a shared, busy machine take
            // several times what they take on a quiet one.
            testTimeout: 20_000,
            hookTimeout: 30_000,
          },
        },
        {
          extends: true,
          test: {
            // The server tests again, each test server on a database of its own on a throw-away
            // PostgreSQL cluster; those about SQLite's own files and locks stay in the unit run.
            name: 'postgres',
            environment: 'node',
            include: ['server/**/*.test.ts'],
            exclude: [
              'server/{credentials,lockedDatabase,upgrade,startUp,serverProcesses,streamMemory}.test.ts',
              'server/{settings,time,processes}/**',
            ],
            setupFiles: ['test/setup/unit.ts', 'test/setup/postgres.ts'],
            globalSetup: ['server/testing/postgresGlobalSetup.ts'],
            // Each statement is a round trip to the cluster, which the run's other files share.
            testTimeout: 20_000,
            hookTimeout: 30_000,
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
