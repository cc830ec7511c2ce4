/** What package.json says about the installed app, as read: the Gradle build reads the same. */
export interface AppIdentity {
  version?: unknown;
  app?: { id?: unknown; name?: unknown };
}

const VERSION = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android version code of a MAJOR.MINOR.PATCH version, as android/app/build.gradle derives
 * it: MAJOR * 1000000 + MINOR * 1000 + PATCH, so that every later version has a larger code.
 * Returns undefined for a version that the Gradle build refuses.
 */
export function versionCode(version: string): number | undefined {
  const parts = VERSION.exec(version);
  if (!parts) return undefined;
  const code = Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1_000 + Number(parts[3]);
  return code >= 1 && code <= MAX_VERSION_CODE ? code : undefined;
}

/** Problems with the id, name and version the Android package takes from package.json. */
export function appIdentityProblems(pkg: AppIdentity): string[] {
  const problems: string[] = [];
  if (typeof pkg.version !== 'string' || versionCode(pkg.version) === undefined) {
    problems.push(
      `package.json: "version" ${JSON.stringify(pkg.version)} must be MAJOR.MINOR.PATCH with MINOR and PATCH below 1000 (the Android version code is derived from it)`,
    );
  }
  if (typeof pkg.app?.id !== 'string' || !APPLICATION_ID.test(pkg.app.id)) {
    problems.push(
      `package.json: "app.id" ${JSON.stringify(pkg.app?.id)} must be an Android application id such as com.tolvrix.app`,
    );
  }
  if (typeof pkg.app?.name !== 'string' || pkg.app.name.trim() === '') {
    problems.push('package.json: "app.name" must name the app on the launcher');
  }
  return problems;
}
