import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { ARTWORK_DIR, generateLauncherArtwork } from './launcherArtwork.ts';

const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;

/**
 * Two renderings of the same artwork may differ by rounding from one build of the image library
 * to another; an edited drawing moves some channel of some pixel by far more.
 */
const CHANNEL_TOLERANCE = 16;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function samePicture(a: Buffer, b: Buffer): Promise<boolean> {
  if (a.equals(b)) return true;
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (left.info.width !== right.info.width || left.info.height !== right.info.height) return false;
  for (let i = 0; i < left.data.length; i++) {
    if (Math.abs(left.data[i] - right.data[i]) > CHANNEL_TOLERANCE) return false;
  }
  return true;
}

/**
 * Draws the launcher icons and splash screens again from the committed artwork, in a scratch
 * copy, and names every committed resource that differs from the new drawing or is missing.
 */
export async function artworkDrift(root: string): Promise<string[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'tolvrix-artwork-'));
  try {
    cpSync(join(root, ARTWORK_DIR), join(scratch, ARTWORK_DIR), { recursive: true });
    cpSync(join(root, MAIN, 'AndroidManifest.xml'), join(scratch, MAIN, 'AndroidManifest.xml'));
    cpSync(join(root, RES), join(scratch, RES), { recursive: true });
    generateLauncherArtwork(scratch);
    const stale: string[] = [];
    for (const drawn of filesUnder(join(scratch, RES))) {
      const path = relative(scratch, drawn);
      const committed = join(root, path);
      if (!existsSync(committed)) {
        stale.push(`${path} is missing`);
        continue;
      }
      const [fresh, kept] = [readFileSync(drawn), readFileSync(committed)];
      const same = path.endsWith('.png') ? await samePicture(fresh, kept) : fresh.equals(kept);
      if (!same) stale.push(`${path} differs from ${ARTWORK_DIR}/logo.svg`);
    }
    return stale;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
