import regular from '@fontsource/comfortaa/files/comfortaa-latin-400-normal.woff2?url';
import semiBold from '@fontsource/comfortaa/files/comfortaa-latin-600-normal.woff2?url';
import bold from '@fontsource/comfortaa/files/comfortaa-latin-700-normal.woff2?url';
import { isOnline, whenOnline } from '../connection';

/** The app's typeface (`--app-font` names it first) and the weights its styles use. */
export const APP_FONT_FAMILY = 'Comfortaa';
const FACES = [
  [400, regular],
  [600, semiBold],
  [700, bold],
] as const;

/**
 * Loads the typeface and puts it to use once every weight is in, so that the texts change face
 * once. It is loaded after the first screen is up: decoding fonts takes the main thread, which
 * the first screen needs, and until then the platform's face stands in. Offline, it is loaded
 * when the connection comes back; one that cannot be loaded online leaves the platform's face.
 */
export async function loadAppFont(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts || typeof FontFace === 'undefined') return;
  await whenOnline();
  try {
    const faces = await Promise.all(
      FACES.map(([weight, url]) =>
        new FontFace(APP_FONT_FAMILY, `url(${url}) format('woff2')`, {
          weight: String(weight),
          display: 'swap',
        }).load(),
      ),
    );
    for (const face of faces) fonts.add(face);
  } catch {
    // The platform's face stays, unless the connection went while the faces came.
    if (!isOnline()) await loadAppFont(fonts);
  }
}
