import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker that keeps the app shell, so that the web app starts from the home
 * screen without a network. The native app ships its files itself.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
