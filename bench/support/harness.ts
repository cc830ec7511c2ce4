import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startGameServer, type RunningGameServer } from '../../server/startGameServer';

/** A bench page (a folder of bench/ with its index.html), built for production and served. */
export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds `bench/<folder>` with Vite into a temporary folder and serves it on a free port. */
export async function serveBenchPage(folder: string): Promise<ServedPage> {
  const outDir = mkdtempSync(join(tmpdir(), `tolvrix-bench-${folder}-`));
  let server: RunningGameServer | undefined;
  try {
    await build({
      configFile: false,
      root: resolve('bench', folder),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify('bench') },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    // The game server only hands out the page's files here.
    server = await startGameServer({ clientDir: outDir, log: false });
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const running = server;
  return {
    url: running.url,
    async close() {
      await running.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
