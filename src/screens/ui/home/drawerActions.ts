// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../../di/Registry';
import type { DashboardCubit } from '../../../core/cubit/DashboardCubit';
import { buildSettings } from '../../../constants/buildSettings';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { ShareService } from '../../../services/ShareService';
import { RouteNames } from '../../../utils/routeNames';
import { LOGOUT_INDEX, SHARE_INDEX } from './drawerItems';
import { texts } from '../../../utils/i18n/texts';

export async function shareApp(): Promise<void> {
  const outcome = await registry.get(ShareService).share({
    text: texts().shareText({ address: buildSettings.downloadPageUrl }),
    subject: texts().shareSubject,
  });
  const overlay = registry.get(OverlayService);
  if (outcome === 'copied') overlay.showToast(texts().shareCopied);
  if (outcome === 'failed') overlay.showToast(texts().shareUnavailable);
}

/** Signs the player out and leaves for the login screen at once; nothing below it stays. */
export function logout(dashboard: DashboardCubit): void {
  void dashboard.logout();
  registry.get(NavigationService).navigatorKey.pushNamedAndRemoveAll(RouteNames.loginScreen);
}

/**
 * What a tap on a drawer item does: "Logout" and "Share App" act at once and leave the body as
 * it is; every other item becomes the selected one.
 */
export function handleDrawerTap(
  index: number,
  onSelectItem: (index: number) => void,
  dashboard: DashboardCubit,
): void {
  if (index === LOGOUT_INDEX) logout(dashboard);
  else if (index === SHARE_INDEX) void shareApp();
  else onSelectItem(index);
}
