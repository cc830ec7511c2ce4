/*
 * Runs the whole Android check on throwaway copies of the repository, first unchanged and then
 * with faults planted in them. scratchCopy builds a copy with its own git repository, a plant
 * changes it, and sections flattens checkAndroid's report into lines to match against the plant's
 * expected ones. Each copy's path goes into the shared copies list, which is emptied after every
 * test. The last test starts the script as a child process instead, to cover its exit code and
 * printed text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroid, formatReport, type AndroidReport } from './checkAndroid';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const copies: string[] = [];

/** The repository's files the Android project is made from, as they are in this worktree. */
function repositoryFiles(): string[] {
  // Untracked files that are not ignored count too, so a new file is tested before it is
  // committed. With -z the paths come unquoted and separated by NUL.
  const listing = execFileSync(
    'git',
    [
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'public/assets/svgs',
    ],
    { cwd: REPO, encoding: 'utf8' },
  );
  // The list ends in a NUL, so the split leaves an empty last entry for the filter to drop. The
  // two added files lie outside the paths given to git.
  return [...listing.split('\0').filter(Boolean), 'package.json', 'capacitor.config.ts'];
}

/**
 * A scratch copy of the repository with a stand-in web build and a node_modules of links to the
 * real packages, so that plugins can be added to it alone.
 */
function scratchCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'tolvrix-android-check-'));
  // Registered before anything is copied, so the folder is removed even when a later step throws.
  copies.push(root);
  for (const file of repositoryFiles()) {
    try {
      cpSync(join(REPO, file), join(root, file));
    } catch (error) {
      // Git still lists a tracked file that was deleted from the worktree but not from the index;
      // the copy leaves it out as well. Other copy errors stop the test.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  // checkAndroid throws before it checks anything when dist/index.html is missing.
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>Tolvrix</title>');
  mkdirSync(join(root, 'node_modules'));
  for (const entry of readdirSync(join(REPO, 'node_modules'))) {
    symlinkSync(join(REPO, 'node_modules', entry), join(root, 'node_modules', entry));
  }
  // The repository's root .gitignore is not among the copied files, so the two folders made above
  // have to be ignored here.
  writeFileSync(join(root, '.gitignore'), 'node_modules\ndist/\n');
  // A repository of its own, so that git tells the project's files from what it ignores.
  execFileSync('git', ['init', '-q'], { cwd: root, stdio: 'ignore' });
  return root;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A replace that finds no match returns the text unchanged. Throwing here points at the outdated
  // search text, where the test would otherwise go on with a copy that has no fault in it.
  if (after === before) throw new Error(`the planted change did not apply to ${file}`);
  writeFileSync(path, after);
}

/** A plugin put into package.json and node_modules, as `npm install` does, with no sync after. */
function addPluginWithoutSync(root: string): void {
  const plugin = join(root, 'node_modules/tolvrix-flashlight');
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(plugin, file)), { recursive: true });
    writeFileSync(join(plugin, file), text);
  };
  write(
    'package.json',
    JSON.stringify({
      name: 'tolvrix-flashlight',
      version: '1.0.0',
      capacitor: { android: { src: 'android' } },
    }),
  );
  write('android/build.gradle', "apply plugin: 'com.android.library'\n");
  // CAMERA is not in EXPECTED_PERMISSIONS. This manifest is found through
  // capacitor.settings.gradle, which names the plugin only once the check has synced, so one plant
  // shows up both as drift and as a release problem.
  write(
    'android/src/main/AndroidManifest.xml',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      '  <uses-permission android:name="android.permission.CAMERA" />\n</manifest>\n',
  );
  edit(root, 'package.json', (text) =>
    text.replace('"dependencies": {', '"dependencies": {\n    "tolvrix-flashlight": "1.0.0",'),
  );
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

interface Plant {
  name: string;
  plant: (root: string) => void;
  /** Every section of the report, each as the lines it must hold (none: the section is empty). */
  expected: { drift?: RegExp[]; staleArtwork?: RegExp[]; releaseProblems?: RegExp[] };
}

/**
 * A section that a case leaves out must come back empty, so each entry also states which parts of
 * the check its fault must not disturb.
 */
const plants: Plant[] = [
  {
    name: 'a plugin added without a sync',
    plant: addPluginWithoutSync,
    expected: {
      drift: [
        /changed: android\/app\/capacitor\.build\.gradle/,
        /changed: android\/capacitor\.settings\.gradle/,
      ],
      releaseProblems: [
        /android\.permission\.CAMERA \(asked for by node_modules\/tolvrix-flashlight/,
      ],
    },
  },
  {
    name: 'cleartext turned on in capacitor.config.ts',
    // One edited setting surfaces in two files that the sync writes: the network security config,
    // reported as drift and as a release problem, and capacitor.config.json, reported as a release
    // problem alone.
    plant: (root) =>
      edit(root, 'capacitor.config.ts', (text) =>
        text.replace('cleartext: false', 'cleartext: true'),
      ),
    expected: {
      drift: [/changed: android\/app\/src\/main\/res\/xml\/network_security_config\.xml/],
      releaseProblems: [
        /network_security_config\.xml: <base-config> must set cleartextTrafficPermitted="false"/,
        /capacitor\.config\.json: server\.cleartext turns cleartext traffic on/,
      ],
    },
  },
  {
    name: 'cleartext turned on in the manifest',
    // No drift is expected: the sync leaves this edit in the manifest, and only the release
    // settings check objects to it.
    plant: (root) =>
      edit(root, MANIFEST, (text) =>
        text.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ),
    expected: {
      releaseProblems: [
        /AndroidManifest\.xml: android:usesCleartextTraffic is "true", not "false"/,
      ],
    },
  },
  {
    name: 'a debuggable manifest, WebView debugging and a live-reload server',
    plant: (root) => {
      edit(root, MANIFEST, (text) =>
        text.replace('<application', '<application android:debuggable="true"'),
      );
      // Both settings reach the release check through the capacitor.config.json that the sync
      // writes, not from this file directly.
      edit(root, 'capacitor.config.ts', (text) =>
        text
          .replace(
            "androidScheme: 'https',",
            "androidScheme: 'https', url: 'http://192.168.1.5:5173',",
          )
          .replace('android: {', 'android: { webContentsDebuggingEnabled: true,'),
      );
    },
    expected: {
      releaseProblems: [
        /AndroidManifest\.xml: android:debuggable is set/,
        /server\.url loads the app from a development server/,
        /android\.webContentsDebuggingEnabled opens the WebView to debugging/,
      ],
    },
  },
  {
    name: 'cleartext in debug builds to a host other than loopback, and user-installed authorities',
    plant: (root) =>
      edit(root, 'android/app/src/debug/res/xml/network_security_config.xml', (text) =>
        text
          .replace('127.0.0.1</domain>', '127.0.0.1</domain>\n<domain>192.168.1.5</domain>')
          .replace(
            '<certificates src="system" />',
            '<certificates src="system" /><certificates src="user" />',
          ),
      ),
    expected: {
      releaseProblems: [
        /cleartext may go only to localhost and 127\.0\.0\.1, not to "192\.168\.1\.5"/,
        /debug\/res\/xml\/network_security_config\.xml: user-installed certificate authorities/,
      ],
    },
  },
  {
    name: 'a permission the app does not use, and a hard-coded version code',
    plant: (root) => {
      edit(root, MANIFEST, (text) =>
        text.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>',
        ),
      );
      // The Gradle check looks for a quote or a digit right after the field name: "versionCode 7"
      // matches, while "versionCode appVersionCode" goes on with a letter and passes.
      edit(root, 'android/app/build.gradle', (text) =>
        text.replace('versionCode appVersionCode', 'versionCode 7'),
      );
    },
    expected: {
      releaseProblems: [
        /android\.permission\.READ_CONTACTS \(asked for by android\/app\/src\/main\/AndroidManifest\.xml\) is not one the app uses/,
        /build\.gradle: versionCode is hard-coded/,
      ],
    },
  },
  {
    name: 'a new logo without new launcher artwork',
    // The committed images keep the old colour while the check draws with the new one. Red alone
    // goes from 253 (fd) to 0, far beyond the tolerance of 16 per channel.
    plant: (root) =>
      edit(root, 'public/assets/svgs/logo.svg', (text) => text.replace(/#fd9600/g, '#00c853')),
    expected: {
      staleArtwork: [
        /mipmap-xxxhdpi\/ic_launcher_foreground\.png differs from public\/assets\/svgs\/logo\.svg/,
        /drawable-port-xxhdpi\/splash\.png differs/,
      ],
    },
  },
];

/**
 * Turns drift entries into "change: path" lines, so that all three sections can be matched by the
 * same patterns; the diff text is left out. The keys come from Plant, so a section added there
 * must be added here to compile.
 */
function sections(report: AndroidReport): Record<keyof Plant['expected'], string[]> {
  return {
    drift: report.drift.map((drift) => `${drift.change}: ${drift.path}`),
    staleArtwork: report.staleArtwork,
    releaseProblems: report.releaseProblems,
  };
}

describe('the Android project check', () => {
  beforeAll(() => {
    // The scratch copy's node_modules links to the real packages: keep the links' paths, so that
    // sync writes the same relative paths as in the repository.
    vi.stubEnv('NODE_PRESERVE_SYMLINKS', '1');
  });

  afterEach(() => {
    // splice(0) empties the list as it hands the paths over, so no later test removes them again.
    // Removal deletes the links in node_modules, not the packages they point to.
    for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  // The baseline for the planted cases: with an unchanged copy reporting nothing, whatever they
  // find comes from the plant.
  it('finds nothing in a copy of this repository', async () => {
    const report = await checkAndroid(scratchCopy());
    expect(report).toEqual({ drift: [], staleArtwork: [], releaseProblems: [] });
    expect(formatReport(report)).toBe('');
  }, 60_000);

  it.each(plants)(
    'fails on $name',
    async ({ plant, expected }) => {
      const root = scratchCopy();
      plant(root);
      const found = sections(await checkAndroid(root));
      for (const section of ['drift', 'staleArtwork', 'releaseProblems'] as const) {
        const wanted = expected[section] ?? [];
        // Further lines in a section with expected ones are tolerated, since a plant may cause
        // more than the case names.
        for (const line of wanted)
          expect(found[section]).toContainEqual(expect.stringMatching(line));
        if (wanted.length === 0) expect(found[section]).toEqual([]);
      }
    },
    60_000,
  );

  it('checks a release manifest merged by Gradle in place of the manifests it is made of', async () => {
    const root = scratchCopy();
    const merged = join(root, 'merged-release-manifest.xml');
    // Declared with signature protection and also asked for in the merged manifest below, this
    // permission must be accepted although EXPECTED_PERMISSIONS does not list it.
    const ownPermission = 'com.tolvrix.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION';
    writeFileSync(
      merged,
      readFileSync(join(root, MANIFEST), 'utf8').replace(
        '</manifest>',
        `<permission android:name="${ownPermission}" android:protectionLevel="signature" />\n` +
          `<uses-permission android:name="${ownPermission}" />\n` +
          '<uses-permission android:name="android.permission.WAKE_LOCK" />\n</manifest>',
      ),
    );
    const report = await checkAndroid(root, merged);
    // The exact list shows that WAKE_LOCK is refused and the package's own permission is not. The
    // source is named relative to the copy's root.
    expect(report.releaseProblems).toEqual([
      'permission android.permission.WAKE_LOCK (asked for by merged-release-manifest.xml) is not one the app uses',
    ]);
  }, 60_000);

  it('exits non-zero from the command line and shows what the sync changed', () => {
    const root = scratchCopy();
    addPluginWithoutSync(root);
    // The script's command-line block runs only when the file is the program's entry point, so
    // importing it would not reach this code. The working directory decides which project is
    // checked.
    const result = spawnSync(
      join(REPO, 'node_modules/.bin/tsx'),
      [join(REPO, 'build/android/checkAndroid.ts')],
      { cwd: root, encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('android/ is not what `npx cap sync android` makes');
    // The four leading spaces are formatReport's indent for a diff and the plus sign marks an
    // added line; in the next pattern, the spaces after the plus belong to the Gradle file.
    expect(result.stderr).toMatch(/^ {4}\+include ':tolvrix-flashlight'$/m);
    expect(result.stderr).toMatch(/^ {4}\+ {4}implementation project\(':tolvrix-flashlight'\)$/m);
  }, 60_000);
});
