import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app upright: asks for portrait-up on a phone, and accepts a platform that cannot
 * lock. A browser locks only a page in full screen; the installed web app is held upright by its
 * manifest, and a tab would only fetch the plug-in's web code to be refused.
 */
export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
  } catch {
    // The platform has no orientation lock.
  }
}
