/** The app's typeface and the weights its styles use (the build ships exactly these). */
export const APP_FONT_FAMILY = 'Comfortaa';
export const APP_FONT_WEIGHTS = [400, 600, 700] as const;

/**
 * Fetches every weight of the typeface once the first screen is up: a browser fetches a weight
 * only when a text first needs it, so a later screen would briefly show the fallback face, or go
 * without the weight for good when the phone has gone offline meanwhile.
 */
export function warmUpAppFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  for (const weight of APP_FONT_WEIGHTS) {
    void fonts?.load(`${weight} 1em ${APP_FONT_FAMILY}`).catch(() => undefined);
  }
}
