import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitSelector } from '../../../core/base/cubitHooks';
import { shownBalance } from '../../../core/state/HomeState';
import { useRouteInfo } from '../../../core/base/RouteContext';
import { useSettledConnectivity } from '../../../core/base/useSettledConnectivity';
import type { NavigatorState } from '../../../services/NavigatorState';
import type { RouteProps } from '../../../utils/RouteProps';
import type { ScreenArgs } from '../../../utils/ScreenArgs';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomToolbar } from '../../widgets/CustomToolbar';
import { NavigationDrawer } from '../../widgets/NavigationDrawer';
import {
  DRAWER_ITEMS,
  getDrawerFragment,
  preloadDrawerFragments,
  WALLET_HISTORY_INDEX,
  type FragmentProps,
} from './drawerItems';
import { handleDrawerTap } from './drawerActions';
import { DrawerMenu } from '../../widgets/DrawerMenu';
import './DashboardScreen.css';
import { useTexts } from '../../../core/base/useTexts';

const HOME_INDEX = 0;

interface BodyProps extends FragmentProps {
  readonly index: number;
}

/** The dashboard body: the fragment, or a notice while the device has no connection at all. */
function OfflineAwareBody({ index, ...fragment }: BodyProps) {
  const connected = useSettledConnectivity();
  const t = useTexts();
  if (connected === undefined) return null;
  if (!connected) return <p className="dashboard__offline">{t.offlineNotice}</p>;
  return getDrawerFragment(index, fragment);
}

/** The game a dashboard was opened for ("game_id" of its route), if any. */
function routeGameId(args: ScreenArgs | undefined): string | undefined {
  const gameId = args?.get('game_id');
  return typeof gameId === 'string' ? gameId : undefined;
}

/** The signed-in player's home: top bar with the balance, the drawer, and the chosen section. */
export function DashboardScreen({ args }: RouteProps) {
  const t = useTexts();
  const services = useAppServices();
  const { homeCubit, navigator, dashboardCubit: dashboard } = services;
  const walletOnHold = useCubitSelector(homeCubit, (state) => state.isWalletOnHold);
  const walletAmount = useCubitSelector(homeCubit, shownBalance);
  const unpaidAmount = useCubitSelector(homeCubit, (state) => state.unpaidTotal);
  const [selectedIndex, setSelectedIndex] = useState(HOME_INDEX);
  const menu = useRef<HTMLIonMenuElement>(null);
  const routeInfo = useRouteInfo();
  const isTop = routeInfo?.isTop ?? true;
  const contentId = `dashboard-${routeInfo?.route.key ?? 0}`;
  const drawerOpen = useRef(false);
  // The drawer's content is put in the page when the drawer first opens: kept there from the
  // start, it made the home's first draw and every idle frame after it larger.
  const [drawerContent, setDrawerContent] = useState(false);
  // The drawer's handler comes second, so that it is asked first: an open drawer closes first.
  useSectionBackAction(navigator, selectedIndex, setSelectedIndex, isTop);
  useDrawerBackAction(navigator, menu, drawerOpen);
  // The player's play session, whose reality check shows over any screen, while signed in here.
  useEffect(() => services.realityCheckCubit.watch(), [services.realityCheckCubit]);

  // A tap on an item while the drawer is still sliding in: the drawer ignores a close until it
  // is open, so it closes as soon as it is.
  const closeWhenOpen = useRef(false);
  const onSelectItem = (index: number) => {
    setSelectedIndex(index);
    closeWhenOpen.current = true;
    void menu.current?.close();
  };
  const onDrawerTap = (index: number) => handleDrawerTap(index, onSelectItem, dashboard, services);
  // The section shown reloads its own data too (the wallet history its page).
  const [refreshes, setRefreshes] = useState(0);
  const refresh = () => {
    setRefreshes((count) => count + 1);
    void homeCubit.getHome({ gameId: homeCubit.state.gameIdOrStandIn });
  };

  return (
    <div className="dashboard">
      <DrawerMenu
        menuRef={menu}
        contentId={contentId}
        enabled={isTop}
        className="dashboard__menu"
        onWillOpen={() => {
          preloadDrawerFragments();
          flushSync(() => setDrawerContent(true));
        }}
        onDidOpen={() => {
          drawerOpen.current = true;
          if (closeWhenOpen.current) void menu.current?.close();
        }}
        onDidClose={() => {
          drawerOpen.current = false;
          closeWhenOpen.current = false;
        }}
      >
        {drawerContent && (
          <NavigationDrawer
            mobile={services.session.getMobile()}
            items={DRAWER_ITEMS.map((item) => ({ ...item, text: t[item.text] }))}
            onItemSelected={onDrawerTap}
          />
        )}
      </DrawerMenu>
      <div className="dashboard__content ion-page" id={contentId}>
        <CustomToolbar
          elevation={0}
          backgroundColor={AppColors.violet}
          showBackButton={false}
          showRefreshButton
          walletAmount={walletAmount}
          unpaidAmount={unpaidAmount}
          walletOnHold={walletOnHold}
          onWalletPressed={() => setSelectedIndex(WALLET_HISTORY_INDEX)}
          onRefreshPressed={refresh}
          onMenuPressed={() => void menu.current?.open()}
        />
        <main className="dashboard__body">
          <OfflineAwareBody
            key={selectedIndex}
            index={selectedIndex}
            homeCubit={homeCubit}
            gameId={routeGameId(args)}
            refreshes={refreshes}
          />
        </main>
      </div>
    </div>
  );
}

/**
 * On a drawer section other than home, the back action of the dashboard on top returns to the home
 * body; only on home does it go on to leave the page (or, at the root, the app).
 */
function useSectionBackAction(
  navigator: NavigatorState,
  selectedIndex: number,
  select: (index: number) => void,
  isTop: boolean,
): void {
  const current = useRef({ selectedIndex, isTop });
  useEffect(() => {
    current.current = { selectedIndex, isTop };
  });
  useEffect(
    () =>
      navigator.addBackHandler(() => {
        const { selectedIndex: shown, isTop: onTop } = current.current;
        if (!onTop || shown === HOME_INDEX) return false;
        select(HOME_INDEX);
        return true;
      }),
    [navigator, select],
  );
}

/** While the drawer is open, the back action closes it before it would leave the page. */
function useDrawerBackAction(
  navigator: NavigatorState,
  menu: RefObject<HTMLIonMenuElement | null>,
  drawerOpen: RefObject<boolean>,
): void {
  useEffect(
    () =>
      navigator.addBackHandler(() => {
        if (!drawerOpen.current) return false;
        void menu.current?.close();
        return true;
      }),
    [navigator, menu, drawerOpen],
  );
}
