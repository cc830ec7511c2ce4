import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runTool } from './runTool.ts';

/** One file of android/ that `npx cap sync android` added, removed or changed. */
export interface Drift {
  path: string;
  change: 'added' | 'removed' | 'changed';
  /** The changed lines of a text file, in unified diff form. */
  diff?: string;
}

/**
 * The files of android/ that belong in the repository: tracked ones, and new ones git does not
 * ignore (the web build, the synced capacitor.config.json and Gradle's outputs are ignored).
 */
function projectFiles(root: string): Map<string, Buffer> {
  const listing = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'],
    { cwd: root, encoding: 'utf8' },
  );
  const files = new Map<string, Buffer>();
  for (const path of new Set(listing.split('\0').filter(Boolean))) {
    const full = join(root, path);
    if (existsSync(full)) files.set(path, readFileSync(full));
  }
  return files;
}

/** Runs `cap sync android` in `root`; throws with the CLI's output when it fails. */
export function syncAndroid(root: string): void {
  const result = runTool('cap', ['sync', 'android'], root);
  if (result.status !== 0) {
    throw new Error(`npx cap sync android failed:\n${result.stdout}${result.stderr}`);
  }
}

function isText(content: Buffer): boolean {
  return !content.includes(0);
}

/** The hunks between what a file held and what it holds now. */
function textDiff(before: Buffer, root: string, path: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvrix-sync-'));
  try {
    const old = join(dir, 'before');
    writeFileSync(old, before);
    const result = spawnSync(
      'git',
      ['diff', '--no-index', '--no-color', '--', old, join(root, path)],
      {
        encoding: 'utf8',
      },
    );
    const hunks = result.stdout.indexOf('\n@@');
    return hunks < 0 ? result.stdout : result.stdout.slice(hunks + 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Syncs `root`/android with its web build, plugins and capacitor.config.ts, and returns every file
 * the sync changed. None means the project was up to date with what sync makes of it.
 */
export function syncDrift(root: string): Drift[] {
  const before = projectFiles(root);
  syncAndroid(root);
  const after = projectFiles(root);
  const drift: Drift[] = [];
  for (const [path, content] of after) {
    const old = before.get(path);
    if (!old) drift.push({ path, change: 'added' });
    else if (!old.equals(content)) {
      drift.push({
        path,
        change: 'changed',
        diff: isText(old) && isText(content) ? textDiff(old, root, path) : undefined,
      });
    }
  }
  for (const path of before.keys()) {
    if (!after.has(path)) drift.push({ path, change: 'removed' });
  }
  return drift.sort((a, b) => a.path.localeCompare(b.path));
}
