import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app upright: asks for portrait-up, and accepts a platform that cannot lock. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
  } catch {
    // The platform has no orientation lock.
  }
}
