import { lazy, type ComponentType, type ReactElement } from 'react';
import { home, personCircleOutline } from 'ionicons/icons';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { DrawerEntry, DrawerIcon } from '../../widgets/NavigationDrawer';

/**
 * A fragment screen of the dashboard, given the dashboard's home holder where it needs one, and
 * the game the dashboard was opened for, if any.
 */
type Fragment = ComponentType<{ homeCubit: HomeCubit; gameId?: string }>;

export interface DrawerItem extends DrawerEntry {
  /** The body the item shows; items without one act on the dashboard instead. */
  readonly fragment?: Fragment;
}

/** Loads a fragment's module when its item is first chosen. */
function fragment<M>(load: () => Promise<M>, pick: (module: M) => Fragment): Fragment {
  return lazy(async () => ({ default: pick(await load()) }));
}

const sidebar = (name: string): DrawerIcon => ({ asset: `assets/svgs/sidebar/${name}.svg` });

export const SHARE_INDEX = 10;
export const LOGOUT_INDEX = 12;

/** The drawer's items, top to bottom; an item's index is its position. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  {
    text: 'Home',
    icon: { ionicon: home },
    fragment: fragment(
      () => import('./HomeScreen'),
      (m) => m.HomeScreen,
    ),
  },
  {
    text: 'Games List',
    icon: sidebar('gameListIcon'),
    fragment: fragment(
      () => import('../game/GameListScreen'),
      (m) => m.GameListScreen,
    ),
  },
  {
    text: 'Add Balance',
    icon: sidebar('addBalanceIcon'),
    fragment: fragment(
      () => import('../balance/AddBalanceScreen'),
      (m) => m.AddBalanceScreen,
    ),
  },
  {
    text: 'Withdraw Money',
    icon: sidebar('withdrawIcon'),
    fragment: fragment(
      () => import('../balance/WithdrawBalanceScreen'),
      (m) => m.WithdrawBalanceScreen,
    ),
  },
  {
    text: 'Wallet History',
    icon: sidebar('depositIcon'),
    fragment: fragment(
      () => import('../balance/WalletTransactionScreen'),
      (m) => m.WalletTransactionScreen,
    ),
  },
  {
    text: 'Games Results',
    icon: sidebar('gameResultIcon'),
    fragment: fragment(
      () => import('../game/GameResultScreen'),
      (m) => m.GameResultScreen,
    ),
  },
  {
    text: 'Played History',
    icon: sidebar('playHistoryIcon'),
    fragment: fragment(
      () => import('../game/PlayedHistoryScreen'),
      (m) => m.PlayedHistoryScreen,
    ),
  },
  {
    text: 'CCID Refer',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.CCIDScreen,
    ),
  },
  {
    text: 'Unique ID Refer',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.UniqueIDScreen,
    ),
  },
  {
    text: 'Helpline',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../misc/HelpLineScreen'),
      (m) => m.HelpLineScreen,
    ),
  },
  { text: 'Share App', icon: sidebar('shareIcon') },
  {
    text: 'Change Password',
    icon: { ionicon: personCircleOutline },
    fragment: fragment(
      () => import('../registration/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  },
  { text: 'Logout', icon: sidebar('logoutIcon') },
];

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
