/// <reference types="vite/client" />

/** The app's own version, taken from package.json when the bundle is built. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  readonly VITE_HELPLINE_NUMBER?: string;
  readonly VITE_IDEMPOTENCY_KEYS?: string;
  readonly VITE_GAME_TIME_ZONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
