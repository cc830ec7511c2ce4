import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** A copy of the production build that a test can replace with a new release while it runs. */
export interface BuildCopy {
  readonly dir: string;
  /**
   * Puts out a new release over the running one, as a deployment does: every script and style
   * sheet gets a new name, the old files are gone, and every file names the new ones.
   */
  releaseAgain(): void;
  remove(): void;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function copyBuild(): BuildCopy {
  const dir = mkdtempSync(join(tmpdir(), 'tolvrix-release-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  const assets = join(dir, 'assets');
  return {
    dir,
    releaseAgain() {
      const renamed = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
      const names = new RegExp(renamed.map(escaped).join('|'), 'g');
      const newName = (name: string) => name.replace(/\.(js|css)$/, '-next.$1');
      for (const name of renamed) renameSync(join(assets, name), join(assets, newName(name)));
      const texts = [
        join(dir, 'index.html'),
        join(dir, 'sw.js'),
        ...renamed.map((name) => join(assets, newName(name))),
      ];
      for (const path of texts) {
        writeFileSync(path, readFileSync(path, 'utf8').replace(names, newName));
      }
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
