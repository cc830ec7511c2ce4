import type { ComponentType, ReactElement } from 'react';
import { home, personCircleOutline } from 'ionicons/icons';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { onDemand } from '../../../core/base/onDemand';
import { HomeScreen } from './HomeScreen';
import type { DrawerEntry, DrawerIcon } from '../../widgets/NavigationDrawer';

/**
 * A fragment screen of the dashboard, given the dashboard's home holder where it needs one, and
 * the game the dashboard was opened for, if any.
 */
type Fragment = ComponentType<{ homeCubit: HomeCubit; gameId?: string }>;

export interface DrawerItem extends DrawerEntry {
  /** The body the item shows; items without one act on the dashboard instead. */
  readonly fragment?: Fragment;
  /** Starts fetching the body's module, so that choosing the item does not wait for it. */
  readonly preload?: () => Promise<void>;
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

export const SHARE_INDEX = 10;
export const LOGOUT_INDEX = 12;

/** The drawer's items, top to bottom; an item's index is its position. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  {
    text: 'Home',
    icon: { ionicon: home },
    // The dashboard's first body comes with the dashboard, not after it.
    fragment: HomeScreen,
  },
  {
    text: 'Games List',
    icon: sidebar('gameListIcon'),
    ...fragment(
      () => import('../game/GameListScreen'),
      (m) => m.GameListScreen,
    ),
  },
  {
    text: 'Add Balance',
    icon: sidebar('addBalanceIcon'),
    ...fragment(
      () => import('../balance/AddBalanceScreen'),
      (m) => m.AddBalanceScreen,
    ),
  },
  {
    text: 'Withdraw Money',
    icon: sidebar('withdrawIcon'),
    ...fragment(
      () => import('../balance/WithdrawBalanceScreen'),
      (m) => m.WithdrawBalanceScreen,
    ),
  },
  {
    text: 'Wallet History',
    icon: sidebar('depositIcon'),
    ...fragment(
      () => import('../balance/WalletTransactionScreen'),
      (m) => m.WalletTransactionScreen,
    ),
  },
  {
    text: 'Games Results',
    icon: sidebar('gameResultIcon'),
    ...fragment(
      () => import('../game/GameResultScreen'),
      (m) => m.GameResultScreen,
    ),
  },
  {
    text: 'Played History',
    icon: sidebar('playHistoryIcon'),
    ...fragment(
      () => import('../game/PlayedHistoryScreen'),
      (m) => m.PlayedHistoryScreen,
    ),
  },
  {
    text: 'CCID Refer',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.CCIDScreen,
    ),
  },
  {
    text: 'Unique ID Refer',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.UniqueIDScreen,
    ),
  },
  {
    text: 'Helpline',
    icon: sidebar('helplineIcon'),
    ...fragment(
      () => import('../misc/HelpLineScreen'),
      (m) => m.HelpLineScreen,
    ),
  },
  { text: 'Share App', icon: sidebar('shareIcon') },
  {
    text: 'Change Password',
    icon: { ionicon: personCircleOutline },
    ...fragment(
      () => import('../registration/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  },
  { text: 'Logout', icon: sidebar('logoutIcon') },
];

/** Fetches every body's module: the drawer is opening, and the player is about to choose one. */
export function preloadDrawerFragments(): void {
  for (const item of DRAWER_ITEMS) void item.preload?.();
}

/** The body for a drawer index: its fragment, made anew, or the text "Error" for an index without one. */
export function getDrawerFragment(
  index: number,
  homeCubit: HomeCubit,
  gameId?: string,
): ReactElement {
  const Fragment = DRAWER_ITEMS[index]?.fragment;
  return Fragment ? (
    <Fragment homeCubit={homeCubit} gameId={gameId} />
  ) : (
    <p className="dashboard__error">Error</p>
  );
}
