import { useCallback, useLayoutEffect, useRef } from 'react';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../../di/Registry';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { useCubitListener, useCubitSelector } from '../../../core/base/cubitHooks';
import { useRouteInfo } from '../../../core/base/RouteContext';
import { OverlayService } from '../../../services/OverlayService';
import { NavigationService } from '../../../services/NavigationService';
import { HapticsService } from '../../../services/HapticsService';
import { BET_DIGITS, LocalDB } from '../../../data/db/LocalDB';
import { Helper } from '../../../utils/Helper';
import { RouteNames } from '../../../utils/routeNames';
import { GameAmountPicker } from '../../widgets/GameAmountPicker';
import { GameKeypad } from '../../widgets/GameKeypad';
import './HomeScreen.css';
import { texts } from '../../../utils/i18n/texts';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

const balanceTooLow = (balance: number, stake: number) =>
  texts().balanceTooLow({ balance: formatMoney(balance), stake: formatMoney(stake) });

const OK = 200;

/** The wheel's stakes, 5 to 10000; never changed. */
const STAKES: readonly number[] = LocalDB.getAmountList();

const showGameName = (gameName: string) =>
  registry.get(OverlayService).showSnackBar(Helper.snackMessageAction(gameName));
const openBetDone = () =>
  registry.get(NavigationService).navigatorKey.pushNamed(RouteNames.betDoneScreen);

export interface HomeScreenProps {
  readonly homeCubit: HomeCubit;
  /** The game to open with; the game already loaded, or "1", when not given. */
  readonly gameId?: string;
}

/** While the wallet is on hold no stake may change: says so, and answers true. */
function refusedForHold(homeCubit: HomeCubit): boolean {
  if (!homeCubit.state.isWalletOnHold) return false;
  registry.get(OverlayService).showToast(texts().walletOnHold);
  return true;
}

/** The betting screen: the amount picker above the keypad, for the open slot of one game. */
export function HomeScreen({ homeCubit, gameId }: HomeScreenProps) {
  const stateStatus = useCubitSelector(homeCubit, (state) => state.stateStatus);
  const isTop = useRouteInfo()?.isTop ?? true;
  const started = useRef(false);
  const t = useTexts();

  // Before the first paint, so that the screen never shows the data of an earlier fetch.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void homeCubit.getHome({ gameId: gameId ?? homeCubit.state.gameIdOrStandIn });
  }, [homeCubit, gameId]);

  useCubitListener(homeCubit, ({ homeModel }) => {
    // A home screen covered by another page leaves the messages to the page on top.
    if (!isTop || homeModel.message === undefined || homeModel.status === OK) return;
    registry.get(OverlayService).showToast(texts().errorPrefix({ message: homeModel.message }));
  });

  const onNumberTap = useCallback(
    (digit: string) => {
      if (refusedForHold(homeCubit)) return;
      const { walletTotalAmount, amountSelected } = homeCubit.state;
      if (homeCubit.updateBet(digit) === 'balanceTooLow') {
        registry.get(OverlayService).showToast(balanceTooLow(walletTotalAmount, amountSelected));
      }
    },
    [homeCubit],
  );
  // On a held wallet the wheel still turns, but the stake does not follow it.
  const onAmountSelected = useCallback(
    (stake: number) => {
      if (!refusedForHold(homeCubit)) homeCubit.updateAmount(stake);
    },
    [homeCubit],
  );

  if (stateStatus.kind === 'error') {
    return (
      <div className="home home--notice">
        <p className="home__notice">{t.homeLoadFailed}</p>
      </div>
    );
  }
  if (stateStatus.kind === 'loading') {
    return (
      <div className="home home--loading">
        <p className="home__notice">{t.initializing}</p>
      </div>
    );
  }
  return (
    <div className="home">
      <GameAmountPicker
        stakes={STAKES}
        haptics={registry.get(HapticsService)}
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
