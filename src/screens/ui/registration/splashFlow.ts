import { registry } from '../../../di/Registry';
import type { SplashCubit } from '../../../core/cubit/SplashCubit';
import { UserAuthType } from '../../../core/state/SplashState';
import { VersionStatus } from '../../../core/state/VersionStatus';
import { AuthStorage } from '../../../data/db/AuthStorage';
import { buildSettings } from '../../../constants/buildSettings';
import { NavigationService } from '../../../services/NavigationService';
import { RouteNames } from '../../../utils/routeNames';
import { RouteGenerator } from '../../../utils/RouteGenerator';

const SIGNED_OUT = '-1';
const VERSION_OK = 200;
const ABSENT_STORE_VERSION = '0.1.0';

function replaceStackWith(route: string): void {
  registry.get(NavigationService).navigatorKey.pushNamedAndRemoveAll(route);
}

/** The stored user decides: the login screen when nobody is signed in, else the dashboard. */
function tokenRule(): void {
  const signedIn = new AuthStorage().getToken() !== SIGNED_OUT;
  replaceStackWith(signedIn ? RouteNames.dashBoardScreen : RouteNames.loginScreen);
}

/** Fetches the screen the splash will most likely lead to while its requests run. */
export function preloadNextScreen(): void {
  const signedIn = new AuthStorage().getToken() !== SIGNED_OUT;
  RouteGenerator.preload(signedIn ? RouteNames.dashBoardScreen : RouteNames.loginScreen);
}

/**
 * The splash flow, in one deterministic order: both requests run together; once validation has
 * decided, the version check runs once (offering the update when one is published) and the app
 * navigates once. Answers false when validation could not be done: the splash then stays with
 * its notice, even when the version answer came after the failure and cleared the state's flag.
 */
export async function runSplashFlow(cubit: SplashCubit, isShown: () => boolean): Promise<boolean> {
  await Promise.all([cubit.getAppVersion(), cubit.validateUser()]);
  const { appVersionModel, isAuthenticated } = cubit.state;
  if (isAuthenticated === UserAuthType.loading) return false;
  if (!isShown()) return true;

  if (appVersionModel.status === VERSION_OK) {
    const data = appVersionModel.appVersionData;
    const versionModel = new VersionStatus(
      await cubit.getAppLocalVersion(),
      data?.appVersion ?? ABSENT_STORE_VERSION,
      buildSettings.downloadPageUrl,
      (data?.isMandatory ?? 1) === 1,
    );
    if (!isShown()) return true;
    if (!versionModel.canUpdate) {
      tokenRule();
      return true;
    }
    const { VersionUpdateDialog } = await import('../../widgets/VersionUpdateDialog');
    if (isShown()) await VersionUpdateDialog.showUpdateDialog(tokenRule, versionModel);
    return true;
  }

  const signedIn = new AuthStorage().getToken() !== SIGNED_OUT;
  const authenticated = isAuthenticated === UserAuthType.authenticated && signedIn;
  replaceStackWith(authenticated ? RouteNames.dashBoardScreen : RouteNames.loginScreen);
  return true;
}
