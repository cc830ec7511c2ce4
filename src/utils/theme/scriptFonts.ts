import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import devanagari600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2?url';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import bengali400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2?url';
import bengali600 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2?url';
import bengali700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2?url';
import { onceOnline } from '../connection';

/**
 * The faces of the Hindi and Bengali scripts, which the app's Latin typeface lacks. Each covers
 * its script's characters only (not the rupee sign, which the Latin faces draw), so a browser
 * fetches a file only once a text in that script is shown. `--app-font` names both families after
 * the Latin one.
 */
const SCRIPT_FACES = [
  {
    family: 'Noto Sans Devanagari',
    unicodeRange: 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF',
    files: [devanagari400, devanagari600, devanagari700],
  },
  {
    family: 'Noto Sans Bengali',
    unicodeRange: 'U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC, U+A8F1',
    files: [bengali400, bengali600, bengali700],
  },
] as const;

const WEIGHTS = ['400', '600', '700'] as const;

let registered = false;

/**
 * Declares one face. A face whose file could not be fetched stays failed in the browser, so it is
 * declared anew when the connection comes back, to be fetched at the next text that needs it.
 */
function declare(
  fonts: FontFaceSet,
  family: string,
  source: string,
  descriptors: FontFaceDescriptors,
) {
  const face = new FontFace(family, source, descriptors);
  fonts.add(face);
  face.loaded.catch(() =>
    onceOnline(() => {
      fonts.delete(face);
      declare(fonts, family, source, descriptors);
    }),
  );
}

/** Declares the script faces, once; nothing is fetched until a text needs one. */
export function registerScriptFonts(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (registered || !fonts || typeof FontFace === 'undefined') return;
  registered = true;
  for (const { family, unicodeRange, files } of SCRIPT_FACES) {
    files.forEach((url, index) => {
      declare(fonts, family, `url(${url}) format('woff2')`, {
        weight: WEIGHTS[index],
        unicodeRange,
        display: 'swap',
      });
    });
  }
}
