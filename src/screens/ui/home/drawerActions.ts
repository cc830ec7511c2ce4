import type { DashboardCubit } from '../../../core/cubit/DashboardCubit';
import { buildSettings } from '../../../constants/buildSettings';
import type { AppServices } from '../../../core/base/AppServices';
import { RouteNames } from '../../../utils/routeNames';
import { DRAWER_ITEMS, LOGOUT_INDEX, SHARE_INDEX } from './drawerItems';
import { texts } from '../../../utils/i18n/texts';

/** What the drawer's actions use. */
export type DrawerServices = Pick<
  AppServices,
  'share' | 'overlay' | 'navigator' | 'playedHistoryCubit'
>;

export async function shareApp({ share, overlay }: DrawerServices): Promise<void> {
  const outcome = await share.share({
    text: texts().shareText({ address: buildSettings.downloadPageUrl }),
    subject: texts().shareSubject,
  });
  if (outcome === 'copied') overlay.showToast(texts().shareCopied);
  if (outcome === 'failed') overlay.showToast(texts().shareUnavailable);
}

/** Signs the player out and leaves for the login screen at once; nothing below it stays. */
export function logout(dashboard: DashboardCubit, { navigator }: DrawerServices): void {
  void dashboard.logout();
  navigator.pushNamedAndRemoveAll(RouteNames.loginScreen);
}

/**
 * What a tap on a drawer item does: "Logout" and "Share App" act at once and leave the body as
 * it is, an item of a page of its own ("Rules") opens it on top; every other item becomes the
 * selected one, its data asked for first where it has some.
 */
export function handleDrawerTap(
  index: number,
  onSelectItem: (index: number) => void,
  dashboard: DashboardCubit,
  services: DrawerServices,
): void {
  if (index === LOGOUT_INDEX) logout(dashboard, services);
  else if (index === SHARE_INDEX) void shareApp(services);
  else if (DRAWER_ITEMS[index]?.route) services.navigator.pushNamed(DRAWER_ITEMS[index].route);
  else {
    DRAWER_ITEMS[index]?.askAhead?.(services);
    onSelectItem(index);
  }
}
