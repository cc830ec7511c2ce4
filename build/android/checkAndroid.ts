/*
 * Combines three independent checks of the Android project into one report, usable as a function
 * or from the command line. checkAndroid gathers the findings, formatReport turns them into text,
 * and the block at the end prints that text and sets the exit code. The sync has to come first,
 * because the release check reads files it writes.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { artworkDrift } from './artworkDrift.ts';
import { releaseSettingsProblems } from './releaseSettings.ts';
import { syncDrift, type Drift } from './syncDrift.ts';

/** What the check found, section by section; everything empty means the project is sound. */
export interface AndroidReport {
  drift: Drift[];
  staleArtwork: string[];
  releaseProblems: string[];
}

/**
 * Checks `root`/android against what the tools make of the repository: syncs it (after a web
 * build) and looks for files the sync changed, draws the launcher artwork again, and checks the
 * release settings.
 */
export async function checkAndroid(root: string, mergedManifest?: string): Promise<AndroidReport> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: build the web app first (npm run build)');
  }
  const drift = syncDrift(root);
  const staleArtwork = await artworkDrift(root);
  // Must follow syncDrift: it reads the synced capacitor.config.json and finds the plugins through
  // capacitor.settings.gradle.
  const releaseProblems = releaseSettingsProblems(root, mergedManifest);
  return { drift, staleArtwork, releaseProblems };
}

export function formatReport(report: AndroidReport): string {
  const sections: string[] = [];
  if (report.drift.length > 0) {
    // Entries are indented by two spaces and their diffs by four. trimEnd keeps a diff's final
    // newline from becoming a blank indented line, and the filter drops the diff where there is
    // none.
    sections.push(
      [
        'android/ is not what `npx cap sync android` makes of this repository; sync and commit:',
        ...report.drift.map((drift) =>
          [`  ${drift.change}: ${drift.path}`, drift.diff?.trimEnd().replace(/^/gm, '    ')]
            .filter(Boolean)
            .join('\n'),
        ),
      ].join('\n'),
    );
  }
  if (report.staleArtwork.length > 0) {
    sections.push(
      [
        'The launcher icons and splash screens are not drawn from the current artwork; run `npm run android:assets` and commit:',
        ...report.staleArtwork.map((line) => `  ${line}`),
      ].join('\n'),
    );
  }
  if (report.releaseProblems.length > 0) {
    sections.push(
      [
        'The release package would be unsafe:',
        ...report.releaseProblems.map((line) => `  ${line}`),
      ].join('\n'),
    );
  }
  return sections.join('\n\n');
}

function mergedManifestArg(args: string[]): string | undefined {
  const index = args.indexOf('--merged-manifest');
  // Without the flag the result is undefined, and the project's own manifests are checked. A
  // relative path is taken from the working directory.
  return index < 0 ? undefined : resolve(args[index + 1] ?? '');
}

// True only when this file is the script being run, so importing checkAndroid starts no check.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await checkAndroid(process.cwd(), mergedManifestArg(process.argv.slice(2)));
  const problems = formatReport(report);
  if (problems) {
    console.error(problems);
    // Setting exitCode, unlike calling process.exit, lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  } else {
    console.info('android: in sync with the repository; release settings sound');
  }
}
