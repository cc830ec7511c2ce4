import { fileURLToPath } from 'node:url';
import { runTool } from './runTool.ts';

/** The folder whose logo.svg the launcher icon and the splash are drawn from. */
export const ARTWORK_DIR = 'public/assets/svgs';

/** The app's violet, behind the logo on the icon and on the splash, in light and dark mode alike. */
const BACKGROUND = '#453bc9';

/** @capacitor/assets' arguments: the logo on the violet, for the Android project only. */
const GENERATE_ARGS = [
  'generate',
  '--android',
  '--assetPath',
  ARTWORK_DIR,
  '--iconBackgroundColor',
  BACKGROUND,
  '--iconBackgroundColorDark',
  BACKGROUND,
  '--splashBackgroundColor',
  BACKGROUND,
  '--splashBackgroundColorDark',
  BACKGROUND,
];

/**
 * Draws the launcher icons and splash screens into `root`/android from `root`/public/assets/svgs.
 * Throws with the tool's output when it fails.
 */
export function generateLauncherArtwork(root: string): void {
  const result = runTool('capacitor-assets', GENERATE_ARGS, root);
  if (result.status !== 0) {
    throw new Error(`capacitor-assets failed:\n${result.stdout}${result.stderr}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateLauncherArtwork(process.cwd());
  console.info(`android: launcher icons and splash screens drawn from ${ARTWORK_DIR}/logo.svg`);
}
