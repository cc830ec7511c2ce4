import type { ComponentType, ReactElement } from 'react';
import {
  bookOutline,
  home,
  languageOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { RouteNames } from '../../../utils/routeNames';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { AppServices } from '../../../core/base/AppServices';
import { onDemand } from '../../../core/base/onDemand';
import { HomeScreen } from './HomeScreen';
import type { DrawerEntry, DrawerIcon } from '../../widgets/NavigationDrawer';
import type { TextKey } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';

/**
 * A fragment screen of the dashboard, given the dashboard's home holder where it needs one, and
 * the game the dashboard was opened for, if any.
 */
type Fragment = ComponentType<FragmentProps>;

export interface FragmentProps {
  readonly homeCubit: HomeCubit;
  readonly gameId?: string;
  /**
   * How often the top bar's Refresh was pressed while the fragment shows: a fragment that holds
   * data of its own loads it again at each new count.
   */
  readonly refreshes?: number;
}

export interface DrawerItem extends Omit<DrawerEntry, 'text'> {
  /** The catalogue key of the item's text. */
  readonly text: TextKey;
  /** The body the item shows; items without one act on the dashboard instead. */
  readonly fragment?: Fragment;
  /** The page the item opens on top of the dashboard, instead of a body. */
  readonly route?: string;
  /** Starts fetching the body's module, so that choosing the item does not wait for it. */
  readonly preload?: () => Promise<void>;
  /** Asks for the body's data at the tap on the item, ahead of the body, which takes it. */
  readonly askAhead?: (services: Pick<AppServices, 'playedHistoryCubit'>) => void;
}

/**
 * Loads a fragment's module when its item is first chosen; once it is in, the fragment renders at
 * once, without suspending.
 */
function fragment<M>(
  load: () => Promise<M>,
  pick: (module: M) => Fragment,
): Required<Pick<DrawerItem, 'fragment' | 'preload'>> {
  const { Component, preload } = onDemand(async () => pick(await load()));
  return { fragment: Component, preload };
}

const sidebar = (name: string): DrawerIcon => ({ asset: `assets/svgs/sidebar/${name}.svg` });

/** The drawer's items, top to bottom; an item's index is its position. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  {
    text: 'menuHome',
    icon: { ionicon: home },
    // The dashboard's first body comes with the dashboard, not after it.
    fragment: HomeScreen,
  },
  {
    text: 'menuGamesList',
    icon: sidebar('gameListIcon'),
    ...fragment(
      () => import('../game/GameListScreen'),
      (m) => m.GameListScreen,
    ),
  },
  {
    text: 'menuAddBalance',
    icon: sidebar('addBalanceIcon'),
    ...fragment(
      () => import('../balance/AddBalanceScreen'),
      (m) => m.AddBalanceScreen,
    ),
  },
  {
    text: 'menuWithdraw',
    icon: sidebar('withdrawIcon'),
    ...fragment(
      () => import('../balance/WithdrawBalanceScreen'),
      (m) => m.WithdrawBalanceScreen,
    ),
  },
  {
    text: 'menuWalletHistory',
    icon: sidebar('depositIcon'),
    ...fragment(
      () => import('../balance/WalletTransactionScreen'),
      (m) => m.WalletTransactionScreen,
    ),
  },
  {
    text: 'menuStatement',
    icon: sidebar('depositIcon'),
    ...fragment(
      () => import('../balance/ActivityStatementScreen'),
      (m) => m.ActivityStatementScreen,
    ),
  },
  {
    text: 'menuResults',
    icon: sidebar('gameResultIcon'),
    ...fragment(
      () => import('../game/GameResultScreen'),
      (m) => m.GameResultScreen,
    ),
  },
  {
    text: 'menuPlayedHistory',
    icon: sidebar('playHistoryIcon'),
    askAhead: ({ playedHistoryCubit }) => void playedHistoryCubit.askAhead(),
    ...fragment(
      () => import('../game/PlayedHistoryScreen'),
      (m) => m.PlayedHistoryScreen,
    ),
  },
  {
    text: 'menuCcid',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.CCIDScreen,
    ),
  },
  {
    text: 'menuUniqueId',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.UniqueIDScreen,
    ),
  },
  {
    text: 'menuHelpline',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../misc/HelpLineScreen'),
      (m) => m.HelpLineScreen,
    ),
  },
  { text: 'menuRules', icon: { ionicon: bookOutline }, route: RouteNames.howToPlayScreen },
  {
    text: 'menuPlayResponsibly',
    icon: { ionicon: shieldCheckmarkOutline },
    ...fragment(
      () => import('../play/PlayResponsiblyScreen'),
      (m) => m.PlayResponsiblyScreen,
    ),
  },
  { text: 'menuShare', icon: sidebar('shareIcon') },
  {
    text: 'menuChangePassword',
    icon: { ionicon: personCircleOutline },
    ...fragment(
      () => import('../registration/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  },
  {
    text: 'menuLanguage',
    icon: { ionicon: languageOutline },
    ...fragment(
      () => import('../misc/LanguageScreen'),
      (m) => m.LanguageScreen,
    ),
  },
  { text: 'menuLogout', icon: sidebar('logoutIcon') },
];

/** The wallet history's item, which the top bar's balance opens too. */
export const WALLET_HISTORY_INDEX = DRAWER_ITEMS.findIndex(
  (item) => item.text === 'menuWalletHistory',
);
/** The items that act on the dashboard instead of showing a body, found by their text. */
export const SHARE_INDEX = DRAWER_ITEMS.findIndex((item) => item.text === 'menuShare');
export const LOGOUT_INDEX = DRAWER_ITEMS.findIndex((item) => item.text === 'menuLogout');

/** Fetches every body's module: the drawer is opening, and the player is about to choose one. */
export function preloadDrawerFragments(): void {
  for (const item of DRAWER_ITEMS) void item.preload?.();
}

/** The body for a drawer index: its fragment, made anew, or the text "Error" for an index without one. */
export function getDrawerFragment(index: number, props: FragmentProps): ReactElement {
  const Fragment = DRAWER_ITEMS[index]?.fragment;
  return Fragment ? <Fragment {...props} /> : <SectionError />;
}

function SectionError() {
  return <p className="dashboard__error">{useTexts().sectionError}</p>;
}
