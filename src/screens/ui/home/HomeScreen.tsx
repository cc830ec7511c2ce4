import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { sameParts, useCubitListener, useCubitSelector } from '../../../core/base/cubitHooks';
import { useRouteInfo } from '../../../core/base/RouteContext';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { OverlayService } from '../../../services/OverlayService';
import { LocalDB } from '../../../data/db/LocalDB';
import { BET_DIGITS } from '../../../constants/playRules';
import { Helper } from '../../../utils/Helper';
import { RouteNames } from '../../../utils/routeNames';
import { GameAmountPicker, type SlotCountdown } from '../../widgets/GameAmountPicker';
import { inGameZone } from '../../widgets/gameZone';
import { GameKeypad } from '../../widgets/GameKeypad';
import { SLOT_TEXTS } from '../../widgets/slotTexts';
import { SlotResult, outcomeLine } from './SlotResult';
import './HomeScreen.css';
import { answerText } from '../answers';
import { texts } from '../../../utils/i18n/texts';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

const balanceTooLow = (balance: number, stake: number) =>
  texts().balanceTooLow({ balance: formatMoney(balance), stake: formatMoney(stake) });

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
  overlay.showToast(texts().walletOnHold);
  return true;
}

/** The count and times of the open slot for the amount picker; none while no slot is open. */
function useSlotCountdown(homeCubit: HomeCubit): SlotCountdown | undefined {
  const currentTime = useCubitSelector(homeCubit, (state) => state.homeModel.data?.currentTime);
  const stopAt = useCubitSelector(homeCubit, (state) => state.slot.stopAt);
  const drawn = useCubitSelector(homeCubit, (state) => state.slot.phase === 'drawn');
  return useMemo(
    () =>
      currentTime?.endTime === undefined
        ? undefined
        : {
            stopTime: currentTime.stopTime,
            endTime: currentTime.endTime,
            endsAt: stopAt,
            drawn,
            now: homeCubit.serverNow,
          },
    [currentTime, stopAt, drawn, homeCubit],
  );
}

/** The betting screen: the amount picker above the keypad, for the open slot of one game. */
export function HomeScreen({ homeCubit, gameId }: HomeScreenProps) {
  const { overlay, navigator, haptics } = useAppServices();
  const stateStatus = useCubitSelector(homeCubit, (state) => state.stateStatus);
  const outcome = useCubitSelector(homeCubit, (state) => state.slotOutcome);
  const homeModel = useCubitSelector(homeCubit, (state) => state.homeModel);
  // A new stake alone changes nothing here: the keypad stays as it is while the wheel turns.
  const [bets, selected, open] = useCubitSelector(
    homeCubit,
    (state) => [state.betNetworkModel, state.selectedNumberArray, state.isBettingOpen] as const,
    sameParts,
  );
  const countdown = useSlotCountdown(homeCubit);
  const isTop = useRouteInfo()?.isTop ?? true;
  const started = useRef(false);
  const t = useTexts();

  // Before the first paint, so that the screen never shows the data of an earlier fetch.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void homeCubit.getHome({ gameId: gameId ?? homeCubit.state.gameIdOrStandIn });
  }, [homeCubit, gameId]);

  // One stream of draws while the home screen is open: the open slot's result comes at once.
  useEffect(() => homeCubit.listenForDraws(), [homeCubit]);

  const announced = useRef(outcome);
  useCubitListener(homeCubit, ({ slotOutcome }) => {
    if (slotOutcome.equals(announced.current)) return;
    announced.current = slotOutcome;
    if (slotOutcome.isDrawn && slotOutcome.isWin) haptics.success();
  });

  useCubitListener(homeCubit, ({ homeModel: answer }) => {
    // A home screen covered by another page leaves the messages to the page on top.
    if (!isTop || answer.message === undefined || answer.status === OK) return;
    overlay.showToast(texts().errorPrefix({ message: answerText(answer, answer.message) }));
  });

  const onNumberTap = useCallback(
    (digit: string) => {
      if (refusedForHold(homeCubit, overlay)) return;
      const { walletTotalAmount, amountSelected } = homeCubit.state;
      const tapped = homeCubit.updateBet(digit);
      if (tapped === 'balanceTooLow') {
        overlay.showToast(balanceTooLow(walletTotalAmount, amountSelected));
      } else if (tapped === 'bettingClosed') {
        overlay.showToast(SLOT_TEXTS.bettingClosed);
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
  const showGameName = useCallback(
    (gameName: string) => overlay.showSnackBar(Helper.snackMessageAction(gameName)),
    [overlay],
  );
  const openBetDone = useCallback(() => navigator.pushNamed(RouteNames.betDoneScreen), [navigator]);
  const cancel = useCallback(
    () => void homeCubit.getHome({ gameId: homeCubit.state.gameIdOrStandIn }),
    [homeCubit],
  );

  if (stateStatus.kind === 'error') {
    return (
      <div className="home home--notice">
        <p className="home__notice">{t.homeLoadFailed}</p>
      </div>
    );
  }
  // Before its first answer the screen has nothing to show: the keypad comes with the answer. A
  // reload keeps what it shows until the new answer replaces it.
  if (
    homeModel.data === undefined &&
    (stateStatus.kind === 'loading' || stateStatus.kind === 'initial')
  ) {
    return (
      <div className="home home--loading">
        <p className="home__notice">{t.initializing}</p>
      </div>
    );
  }
  const data = homeModel.data;
  const slot = data?.currentTime;
  const announcement =
    outcome.luckyNumber === undefined
      ? ''
      : SLOT_TEXTS.announced(outcome.luckyNumber, outcomeLine(outcome));
  return (
    <div className="home">
      <GameAmountPicker
        stakes={STAKES}
        haptics={haptics}
        onAmountSelected={onAmountSelected}
        countdown={countdown}
      />
      <div className="home__keypad">
        {outcome.isDrawn ? (
          <SlotResult
            outcome={outcome}
            slotTimes={slot?.startTime && inGameZone(`${slot.startTime} - ${slot.endTime ?? ''}`)}
            onNextSlot={() => void homeCubit.resetAfterOneGame()}
          />
        ) : (
          <GameKeypad
            digits={BET_DIGITS}
            bets={bets}
            selected={selected}
            open={open}
            gameName={(data?.currentGame?.gameName ?? 'Tolvrix').toUpperCase()}
            slots={data?.currentGame?.gameTimeList}
            results={data?.winingResult}
            openSlotId={slot?.id}
            onNumberTap={onNumberTap}
            onGameNamePressed={showGameName}
            onCancel={cancel}
            onPay={openBetDone}
          />
        )}
      </div>
      <p className="home__announcer visually-hidden" role="status" aria-live="polite">
        {announcement}
      </p>
    </div>
  );
}
