import type { AppServices } from '../../../core/base/AppServices';
import type { SplashCubit } from '../../../core/cubit/SplashCubit';
import { UserAuthType } from '../../../core/state/SplashState';
import { VersionStatus } from '../../../core/state/VersionStatus';
import type { AuthStorage } from '../../../data/db/AuthStorage';
import { buildSettings } from '../../../constants/buildSettings';
import { RouteNames } from '../../../utils/routeNames';
import { onDemandModule } from '../../../utils/onDemandModule';

const VERSION_OK = 200;
const ABSENT_STORE_VERSION = '0.1.0';

/** How long a player whose validation is done waits for the version answer before going on. */
export const VERSION_WAIT_MS = 3000;

/** Shows the update prompt; `onLater` runs when the player chooses to update later. */
export type ShowUpdateDialog = (onLater: () => void, versionStatus: VersionStatus) => Promise<void>;

/** The services the flow leads on with, and the update prompt uses. */
export type SplashServices = Pick<
  AppServices,
  'navigator' | 'urlLauncher' | 'deviceInfo' | 'session'
>;

export interface SplashFlowOptions {
  readonly services: SplashServices;
  readonly versionWaitMs?: number;
  readonly showUpdateDialog?: ShowUpdateDialog;
}

/** The prompt's code: one that could not be fetched offline comes with the connection. */
const updateDialog = onDemandModule(() => import('../../widgets/VersionUpdateDialog'));

function updatePrompt(services: SplashServices): ShowUpdateDialog {
  return async (onLater, versionStatus) => {
    const { VersionUpdateDialog } = await updateDialog.whenLoaded();
    await VersionUpdateDialog.showUpdateDialog(onLater, versionStatus, services);
  };
}

/** The stored user decides: the login screen when nobody is signed in, else the dashboard. */
function tokenRule({ navigator, session }: SplashServices): void {
  const signedIn = session.isSignedIn();
  navigator.pushNamedAndRemoveAll(signedIn ? RouteNames.dashBoardScreen : RouteNames.loginScreen);
}

/** Starts fetching a route's screen before it is opened. */
export type PreloadRoute = (routeName: string) => void;

/**
 * Fetches the screen the splash will most likely lead to while its requests run, once the stored
 * user can be read.
 */
export async function preloadNextScreen(
  preload: PreloadRoute,
  session: AuthStorage,
): Promise<void> {
  await session.whenOpen();
  const signedIn = session.isSignedIn();
  preload(signedIn ? RouteNames.dashBoardScreen : RouteNames.loginScreen);
}

/** Whether the promise settles within the time; it runs on either way. */
function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

/** The published version against the installed one, once the version answer is in. */
async function versionStatusOf(cubit: SplashCubit): Promise<VersionStatus | undefined> {
  const { appVersionModel } = cubit.state;
  if (appVersionModel.status !== VERSION_OK) return undefined;
  const data = appVersionModel.appVersionData;
  return new VersionStatus(
    await cubit.getAppLocalVersion(),
    data?.appVersion ?? ABSENT_STORE_VERSION,
    buildSettings.downloadPageUrl,
    (data?.isMandatory ?? 1) === 1,
  );
}

/**
 * The splash flow: both requests run together, and the app leaves the splash once, by the stored
 * user (the token rule). It goes when validation is done and the version answer is in; a version
 * answer that is slow does not hold a validated player: after `versionWaitMs` the app goes on and
 * offers the update when the answer comes (a mandatory update prompt cannot be passed). When
 * validation could not be done, the version answer decides alone; when neither could be done the
 * flow answers false and the splash stays with its notice and its retry.
 */
export async function runSplashFlow(
  cubit: SplashCubit,
  isShown: () => boolean,
  {
    services,
    versionWaitMs = VERSION_WAIT_MS,
    showUpdateDialog: showDialog = updatePrompt(services),
  }: SplashFlowOptions,
): Promise<boolean> {
  // Both requests at once; those sent ahead at start-up give their answers to these.
  const versionAnswer = cubit.getAppVersion();
  const validation = cubit.validateUser();
  await validation;
  const validated = cubit.state.isAuthenticated !== UserAuthType.loading;
  const versionInTime = validated
    ? await settlesWithin(versionAnswer, versionWaitMs)
    : await versionAnswer.then(() => true);
  if (!validated && cubit.state.appVersionModel.status === undefined) return false;
  if (!isShown()) return true;

  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    tokenRule(services);
  };
  if (!versionInTime) {
    leave();
    void versionAnswer.then(async () => {
      const versionStatus = await versionStatusOf(cubit);
      if (versionStatus?.canUpdate) await showDialog(leave, versionStatus);
    });
    return true;
  }
  const versionStatus = await versionStatusOf(cubit);
  if (!isShown()) return true;
  if (versionStatus?.canUpdate) await showDialog(leave, versionStatus);
  else leave();
  return true;
}
