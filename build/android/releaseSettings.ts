import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Document, Element } from '@xmldom/xmldom';
import { appIdentityProblems, type AppIdentity } from './appIdentity.ts';
import { androidAttr, elements, readAndroidXml, TOOLS_NS } from './androidXml.ts';

/** Every permission the release package may ask for, and what needs it. */
export const EXPECTED_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['android.permission.INTERNET', 'the game server'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the connectivity notice (@capacitor/network)'],
  ['android.permission.VIBRATE', 'haptic feedback (@capacitor/haptics)'],
]);

const FILES = {
  mainManifest: 'android/app/src/main/AndroidManifest.xml',
  releaseManifest: 'android/app/src/release/AndroidManifest.xml',
  mainNetworkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  releaseNetworkConfig: 'android/app/src/release/res/xml/network_security_config.xml',
  debugNetworkConfig: 'android/app/src/debug/res/xml/network_security_config.xml',
  syncedConfig: 'android/app/src/main/assets/capacitor.config.json',
  appGradle: 'android/app/build.gradle',
  pluginSettings: 'android/capacitor.settings.gradle',
};

const NETWORK_CONFIG_REF = '@xml/network_security_config';
/** The hosts a debug build may reach in cleartext: the phone's own loopback. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** Settings of the <application> and launcher activity that a release package must have. */
function applicationProblems(file: string, manifest: Document): string[] {
  const problems: string[] = [];
  const application = elements(manifest, 'application')[0];
  if (!application) return [`${file}: has no <application>`];
  const expect = (name: string, wanted: string, why: string) => {
    const value = androidAttr(application, name);
    if (value !== wanted) {
      problems.push(`${file}: android:${name} is ${describe(value)}, not "${wanted}": ${why}`);
    }
  };
  if (androidAttr(application, 'debuggable') !== undefined) {
    problems.push(
      `${file}: android:debuggable is set; only the build type may make a build debuggable`,
    );
  }
  expect('usesCleartextTraffic', 'false', 'no cleartext traffic');
  expect('networkSecurityConfig', NETWORK_CONFIG_REF, 'the network security config must apply');
  expect('allowBackup', 'false', 'the stored session must not leave the device in a backup');
  const launcher = elements(application, 'activity').find((activity) =>
    elements(activity, 'category').some(
      (category) => androidAttr(category, 'name') === 'android.intent.category.LAUNCHER',
    ),
  );
  if (!launcher) {
    problems.push(`${file}: has no launcher activity`);
  } else if (androidAttr(launcher, 'screenOrientation') !== 'portrait') {
    problems.push(
      `${file}: the launcher activity's android:screenOrientation is ${describe(androidAttr(launcher, 'screenOrientation'))}, not "portrait"`,
    );
  }
  return problems;
}

function describe(value: string | undefined): string {
  return value === undefined ? 'not set' : `"${value}"`;
}

function cleartextPermitted(element: Element): boolean {
  return element.getAttribute('cleartextTrafficPermitted') === 'true';
}

/**
 * A network security config: cleartext off by default, and to no host beyond `cleartextHosts`;
 * only the system's certificate authorities trusted.
 */
function networkConfigProblems(
  file: string,
  config: Document,
  cleartextHosts: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const base = elements(config, 'base-config')[0];
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push(`${file}: <base-config> must set cleartextTrafficPermitted="false"`);
  }
  for (const domainConfig of elements(config, 'domain-config').filter(cleartextPermitted)) {
    for (const domain of elements(domainConfig, 'domain')) {
      const name = domain.textContent?.trim() ?? '';
      if (!cleartextHosts.has(name) || domain.getAttribute('includeSubdomains') === 'true') {
        const allowed = cleartextHosts.size
          ? `only to ${[...cleartextHosts].join(' and ')}`
          : 'nowhere';
        problems.push(`${file}: cleartext may go ${allowed}, not to "${name}"`);
      }
    }
  }
  if (elements(config, 'certificates').some((cert) => cert.getAttribute('src') === 'user')) {
    problems.push(`${file}: user-installed certificate authorities must not be trusted`);
  }
  return problems;
}

/** The Gradle projects Capacitor's sync links in, with the manifest each one brings. */
function pluginManifests(root: string): string[] {
  const settings = readFileSync(join(root, FILES.pluginSettings), 'utf8');
  const androidDir = join(root, 'android');
  return Array.from(settings.matchAll(/\.projectDir = new File\('([^']+)'\)/g), (match) =>
    resolve(androidDir, match[1], 'src/main/AndroidManifest.xml'),
  ).filter((path) => existsSync(path));
}

interface Permissions {
  asked: string[];
  removed: string[];
  /** Permissions the package declares itself, open to its own signature only. */
  ownSignature: string[];
}

function permissionsOf(manifest: Document): Permissions {
  const entries = [
    ...elements(manifest, 'uses-permission'),
    ...elements(manifest, 'uses-permission-sdk-23'),
  ];
  const name = (entry: Element) => androidAttr(entry, 'name') ?? '';
  const isRemoval = (entry: Element) => entry.getAttributeNS(TOOLS_NS, 'node') === 'remove';
  const ownSignature = elements(manifest, 'permission')
    .filter((declared) => androidAttr(declared, 'protectionLevel') === 'signature')
    .map(name);
  return {
    asked: entries.filter((entry) => !isRemoval(entry)).map(name),
    removed: entries.filter(isRemoval).map(name),
    ownSignature,
  };
}

/**
 * The permissions the package asks for: the app's manifest and every linked plugin's, less those
 * the app's manifest removes (what Gradle's manifest merger does with them), compared with the
 * expected ones. A permission the package declares for its own signature only (AndroidX adds one
 * to a merged manifest) grants nothing to anyone else and is accepted.
 */
function permissionProblems(root: string, appManifest: string, libraries: string[]): string[] {
  const askedBy = new Map<string, string[]>();
  const removed = new Set<string>();
  const ownSignature = new Set<string>();
  for (const path of [appManifest, ...libraries]) {
    const permissions = permissionsOf(readAndroidXml(path));
    permissions.ownSignature.forEach((permission) => ownSignature.add(permission));
    for (const permission of permissions.asked) {
      askedBy.set(permission, [...(askedBy.get(permission) ?? []), relative(root, path)]);
    }
    if (path === appManifest) permissions.removed.forEach((permission) => removed.add(permission));
  }
  const problems: string[] = [];
  for (const [permission, sources] of askedBy) {
    const accepted = EXPECTED_PERMISSIONS.has(permission) || ownSignature.has(permission);
    if (!removed.has(permission) && !accepted) {
      problems.push(
        `permission ${permission} (asked for by ${sources.join(', ')}) is not one the app uses`,
      );
    }
  }
  for (const [permission, why] of EXPECTED_PERMISSIONS) {
    if (!askedBy.has(permission) || removed.has(permission)) {
      problems.push(`permission ${permission} is missing: ${why} needs it`);
    }
  }
  return problems;
}

interface SyncedConfig {
  loggingBehavior?: string;
  server?: { url?: string; cleartext?: boolean; androidScheme?: string };
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
}

/** The Capacitor settings sync wrote into the package, from capacitor.config.ts. */
function capacitorConfigProblems(file: string, config: SyncedConfig): string[] {
  const problems: string[] = [];
  const refuse = (condition: boolean, problem: string) => {
    if (condition) problems.push(`${file}: ${problem}`);
  };
  refuse(config.server?.url !== undefined, 'server.url loads the app from a development server');
  refuse(config.server?.cleartext === true, 'server.cleartext turns cleartext traffic on');
  refuse(
    (config.server?.androidScheme ?? 'https') !== 'https',
    'server.androidScheme must be https',
  );
  refuse(
    config.android?.webContentsDebuggingEnabled === true,
    'android.webContentsDebuggingEnabled opens the WebView to debugging in release builds',
  );
  refuse(config.android?.allowMixedContent === true, 'android.allowMixedContent lets http in');
  refuse(
    (config.loggingBehavior ?? 'debug') === 'production',
    'loggingBehavior "production" writes the native log in release builds',
  );
  return problems;
}

/** The app module's Gradle file: no debuggable release, nothing of package.json hard-coded. */
function gradleProblems(file: string, gradle: string): string[] {
  const problems: string[] = [];
  if (/\b(is)?[dD]ebuggable\s*=?\s*true\b/.test(gradle)) {
    problems.push(`${file}: a build type is made debuggable`);
  }
  for (const field of ['applicationId', 'versionCode', 'versionName']) {
    if (new RegExp(`\\b${field}\\s*=?\\s*(["'\\d])`).test(gradle)) {
      problems.push(`${file}: ${field} is hard-coded; it comes from package.json`);
    }
  }
  return problems;
}

function presentPath(root: string, file: string): string | undefined {
  const path = join(root, file);
  return existsSync(path) ? path : undefined;
}

/**
 * Everything a release package of `root`/android must hold, as problems (none when all is well).
 * Reads the Capacitor settings that sync copied into the project, so run it after a sync. With
 * `mergedManifest` (the manifest Gradle merged for a release build, on a machine with the SDK),
 * that manifest is checked in place of the app's and the plugins' own.
 */
export function releaseSettingsProblems(root: string, mergedManifest?: string): string[] {
  const problems = appIdentityProblems(
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as AppIdentity,
  );
  const manifests = mergedManifest
    ? [mergedManifest]
    : [FILES.mainManifest, FILES.releaseManifest].flatMap((file) => presentPath(root, file) ?? []);
  for (const path of manifests) {
    problems.push(...applicationProblems(relative(root, path), readAndroidXml(path)));
  }
  problems.push(
    ...(mergedManifest
      ? permissionProblems(root, mergedManifest, [])
      : permissionProblems(root, join(root, FILES.mainManifest), pluginManifests(root))),
  );

  const releaseConfig =
    presentPath(root, FILES.releaseNetworkConfig) ?? presentPath(root, FILES.mainNetworkConfig);
  if (!releaseConfig) {
    problems.push(`${FILES.mainNetworkConfig} is missing`);
  } else {
    const file = relative(root, releaseConfig);
    problems.push(...networkConfigProblems(file, readAndroidXml(releaseConfig), new Set()));
  }
  const debugConfig = presentPath(root, FILES.debugNetworkConfig);
  if (debugConfig) {
    const config = readAndroidXml(debugConfig);
    problems.push(...networkConfigProblems(FILES.debugNetworkConfig, config, LOOPBACK_HOSTS));
  }

  const synced = presentPath(root, FILES.syncedConfig);
  if (!synced) {
    problems.push(`${FILES.syncedConfig} is missing: run npx cap sync android first`);
  } else {
    const config = JSON.parse(readFileSync(synced, 'utf8')) as SyncedConfig;
    problems.push(...capacitorConfigProblems(FILES.syncedConfig, config));
  }
  problems.push(
    ...gradleProblems(FILES.appGradle, readFileSync(join(root, FILES.appGradle), 'utf8')),
  );
  return problems;
}
