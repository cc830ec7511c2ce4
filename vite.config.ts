import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { checkApiOrigin, checkNativeApiOrigin } from './build/checkApiOrigin.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { appShellServiceWorkerPlugin } from './build/appShellServiceWorker.ts';
import { compileHintsPlugin } from './build/compileHints.ts';
import { pageSplashPlugin } from './build/pageSplash.ts';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

/** The build mode of the web app inside the Android package (`vite build --mode native`). */
export const NATIVE_MODE = 'native';

/**
 * Fails a production build whose API origin would send players' data in cleartext, and a native
 * build without an https API origin.
 */
function apiOriginGuard(origin: string): Plugin {
  return {
    name: 'tolvrix-api-origin-guard',
    apply: 'build',
    configResolved(config) {
      const check = { production: checkApiOrigin, [NATIVE_MODE]: checkNativeApiOrigin }[
        config.mode
      ];
      const problem = check?.(origin);
      if (problem) throw new Error(`VITE_API_ORIGIN: ${problem}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiOrigin = env.VITE_API_ORIGIN ?? '';
  return {
    plugins: [
      react(),
      pageSplashPlugin(),
      apiOriginGuard(apiOrigin),
      contentSecurityPolicyPlugin(apiOrigin),
      appShellServiceWorkerPlugin(),
      compileHintsPlugin(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': {
          target: process.env.TOLVRIX_DEV_API ?? 'http://127.0.0.1:8080',
          changeOrigin: false,
        },
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define custom elements; those the app never uses can go.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-|p-)/.test(id),
        },
      },
    },
  };
});
