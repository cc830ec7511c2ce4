import { useCallback, useLayoutEffect, useRef } from 'react';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { useCubitListener, useCubitSelector } from '../../../core/base/cubitHooks';
import { useRouteInfo } from '../../../core/base/RouteContext';
import { useAppServices } from '../../../core/base/RootScope';
import type { OverlayService } from '../../../services/OverlayService';
import { BET_DIGITS, LocalDB } from '../../../data/db/LocalDB';
import { Helper } from '../../../utils/Helper';
import { RouteNames } from '../../../utils/routeNames';
import { GameAmountPicker } from '../../widgets/GameAmountPicker';
import { GameKeypad } from '../../widgets/GameKeypad';
import './HomeScreen.css';

const WALLET_ON_HOLD = 'Your wallet balance is in hold';
const balanceTooLow = (balance: number, stake: number) =>
  `Your balance of ₹${balance} does not cover a stake of ₹${stake}.`;
const LOAD_FAILED = 'Could not load the game.\n\nCheck your connection and tap Refresh at the top.';

const OK = 200;

/** The wheel's stakes, 5 to 10000; never changed. */
const STAKES: readonly number[] = LocalDB.getAmountList();

export interface HomeScreenProps {
  readonly homeCubit: HomeCubit;
  /** The game to open with; the game already loaded, or "1", when not given. */
  readonly gameId?: string;
}

/** While the wallet is on hold no stake may change: says so, and answers true. */
function refusedForHold(homeCubit: HomeCubit, overlay: OverlayService): boolean {
  if (!homeCubit.state.isWalletOnHold) return false;
  overlay.showToast(WALLET_ON_HOLD);
  return true;
}

/** The betting screen: the amount picker above the keypad, for the open slot of one game. */
export function HomeScreen({ homeCubit, gameId }: HomeScreenProps) {
  const { overlay, navigator, haptics } = useAppServices();
  const stateStatus = useCubitSelector(homeCubit, (state) => state.stateStatus);
  const isTop = useRouteInfo()?.isTop ?? true;
  const started = useRef(false);

  // Before the first paint, so that the screen never shows the data of an earlier fetch.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void homeCubit.getHome({ gameId: gameId ?? homeCubit.state.gameIdOrStandIn });
  }, [homeCubit, gameId]);

  useCubitListener(homeCubit, ({ homeModel }) => {
    // A home screen covered by another page leaves the messages to the page on top.
    if (!isTop || homeModel.message === undefined || homeModel.status === OK) return;
    overlay.showToast(`Error: ${homeModel.message}`);
  });

  const onNumberTap = useCallback(
    (digit: string) => {
      if (refusedForHold(homeCubit, overlay)) return;
      const { walletTotalAmount, amountSelected } = homeCubit.state;
      if (homeCubit.updateBet(digit) === 'balanceTooLow') {
        overlay.showToast(balanceTooLow(walletTotalAmount, amountSelected));
      }
    },
    [homeCubit, overlay],
  );
  // On a held wallet the wheel still turns, but the stake does not follow it.
  const onAmountSelected = useCallback(
    (stake: number) => {
      if (!refusedForHold(homeCubit, overlay)) homeCubit.updateAmount(stake);
    },
    [homeCubit, overlay],
  );

  const showGameName = (gameName: string) =>
    overlay.showSnackBar(Helper.snackMessageAction(gameName));
  const openBetDone = () => navigator.pushNamed(RouteNames.betDoneScreen);

  if (stateStatus.kind === 'error') {
    return (
      <div className="home home--notice">
        <p className="home__notice">{LOAD_FAILED}</p>
      </div>
    );
  }
  if (stateStatus.kind === 'loading') {
    return (
      <div className="home home--loading">
        <p className="home__notice">{'Initializing data...\n\nPlease wait...'}</p>
      </div>
    );
  }
  return (
    <div className="home">
      <GameAmountPicker
        stakes={STAKES}
        haptics={haptics}
        homeCubit={homeCubit}
        onAmountSelected={onAmountSelected}
      />
      <div className="home__keypad">
        <GameKeypad
          digits={BET_DIGITS}
          homeCubit={homeCubit}
          onNumberTap={onNumberTap}
          onGameNamePressed={showGameName}
          onPay={openBetDone}
        />
      </div>
    </div>
  );
}
