import { lazy, type ComponentType, type ReactElement } from 'react';
import { home, languageOutline, personCircleOutline } from 'ionicons/icons';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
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
}

export interface DrawerItem extends Omit<DrawerEntry, 'text'> {
  /** The catalogue key of the item's text. */
  readonly text: TextKey;
  /** The body the item shows; items without one act on the dashboard instead. */
  readonly fragment?: Fragment;
}

/** Loads a fragment's module when its item is first chosen. */
function fragment<M>(load: () => Promise<M>, pick: (module: M) => Fragment): Fragment {
  return lazy(async () => ({ default: pick(await load()) }));
}

const sidebar = (name: string): DrawerIcon => ({ asset: `assets/svgs/sidebar/${name}.svg` });

export const SHARE_INDEX = 10;
export const LOGOUT_INDEX = 13;

/** The drawer's items, top to bottom; an item's index is its position. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  {
    text: 'menuHome',
    icon: { ionicon: home },
    fragment: fragment(
      () => import('./HomeScreen'),
      (m) => m.HomeScreen,
    ),
  },
  {
    text: 'menuGamesList',
    icon: sidebar('gameListIcon'),
    fragment: fragment(
      () => import('../game/GameListScreen'),
      (m) => m.GameListScreen,
    ),
  },
  {
    text: 'menuAddBalance',
    icon: sidebar('addBalanceIcon'),
    fragment: fragment(
      () => import('../balance/AddBalanceScreen'),
      (m) => m.AddBalanceScreen,
    ),
  },
  {
    text: 'menuWithdraw',
    icon: sidebar('withdrawIcon'),
    fragment: fragment(
      () => import('../balance/WithdrawBalanceScreen'),
      (m) => m.WithdrawBalanceScreen,
    ),
  },
  {
    text: 'menuWalletHistory',
    icon: sidebar('depositIcon'),
    fragment: fragment(
      () => import('../balance/WalletTransactionScreen'),
      (m) => m.WalletTransactionScreen,
    ),
  },
  {
    text: 'menuResults',
    icon: sidebar('gameResultIcon'),
    fragment: fragment(
      () => import('../game/GameResultScreen'),
      (m) => m.GameResultScreen,
    ),
  },
  {
    text: 'menuPlayedHistory',
    icon: sidebar('playHistoryIcon'),
    fragment: fragment(
      () => import('../game/PlayedHistoryScreen'),
      (m) => m.PlayedHistoryScreen,
    ),
  },
  {
    text: 'menuCcid',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.CCIDScreen,
    ),
  },
  {
    text: 'menuUniqueId',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../refers/ReferralIdScreen'),
      (m) => m.UniqueIDScreen,
    ),
  },
  {
    text: 'menuHelpline',
    icon: sidebar('helplineIcon'),
    fragment: fragment(
      () => import('../misc/HelpLineScreen'),
      (m) => m.HelpLineScreen,
    ),
  },
  { text: 'menuShare', icon: sidebar('shareIcon') },
  {
    text: 'menuChangePassword',
    icon: { ionicon: personCircleOutline },
    fragment: fragment(
      () => import('../registration/ChangePasswordScreen'),
      (m) => m.ChangePasswordScreen,
    ),
  },
  {
    text: 'menuLanguage',
    icon: { ionicon: languageOutline },
    fragment: fragment(
      () => import('../misc/LanguageScreen'),
      (m) => m.LanguageScreen,
    ),
  },
  { text: 'menuLogout', icon: sidebar('logoutIcon') },
];

/** The body for a drawer index: its fragment, made anew, or the text "Error" for an index without one. */
export function getDrawerFragment(index: number, props: FragmentProps): ReactElement {
  const Fragment = DRAWER_ITEMS[index]?.fragment;
  return Fragment ? <Fragment {...props} /> : <SectionError />;
}

function SectionError() {
  return <p className="dashboard__error">{useTexts().sectionError}</p>;
}
