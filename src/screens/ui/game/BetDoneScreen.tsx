import { useEffect, useRef } from 'react';
import { wallet as walletIcon } from 'ionicons/icons';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { NavigatorState } from '../../../services/NavigatorState';
import type { BetNetworkModel } from '../../../model/network';
import { useCubitListener, useCubitState } from '../../../core/base/cubitHooks';
import { shownBalance } from '../../../core/state/HomeState';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import { TimerService } from '../../widgets/countdown/TimerService';
import { Helper } from '../../../utils/Helper';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppIcon } from '../../widgets/AppIcon';
import { CustomToolbar } from '../../widgets/CustomToolbar';
import { LiveBadge } from '../../widgets/LiveBadge';
import { answerText, type Answer } from '../answers';
import './BetDoneScreen.css';
import { texts } from '../../../utils/i18n/texts';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

const betRefused = (answer: Answer) =>
  texts().errorPrefix({ message: answerText(answer, texts().betNotPlaced) });

/** Every digit with its whole stake, largest first. */
function BetTable({ bets }: { bets: readonly BetNetworkModel[] }) {
  const t = useTexts();
  return (
    // The list scrolls on a short screen: it takes the focus, so that the keyboard scrolls it too.
    <div className="bet-done__table" role="region" aria-label={t.betListLabel} tabIndex={0}>
      <table>
        <thead>
          <tr>
            <th scope="col">{t.numberColumn}</th>
            <th scope="col">{t.amountColumn}</th>
          </tr>
        </thead>
        <tbody>
          {bets.map((record, position) => (
            <tr key={position}>
              <td>{record.number ?? t.notDrawn}</td>
              <td>{formatMoney(record.amount ?? 0)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * After a payment a fresh dashboard takes the place of the one the bet list was paid from, so
 * that paying again and again does not pile up dashboards below the new one.
 */
function leaveForFreshDashboard(navigator: NavigatorState): void {
  const routes = navigator.routes;
  const below = routes[routes.length - 2];
  const count = below?.name === RouteNames.dashBoardScreen ? 2 : 1;
  navigator.popManyAndPushNamed(count, RouteNames.dashBoardScreen, below?.args);
}

/**
 * The last check before paying: the bet list, the countdown and the balance left. "Final Pay"
 * pays the new stakes, "Cancel" gives them back.
 */
export function BetDoneScreen({ homeCubit }: { homeCubit: HomeCubit }) {
  const { navigator, overlay } = useAppServices();
  const state = useCubitState(homeCubit);
  const shown = useRef(true);
  const t = useTexts();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // At the bet stop of the slot it was opened for nothing is left to pay: back to the home
  // screen, which waits for the result. (The fresh dashboard after a payment loads the slot
  // again, no slot while it does: that is no stop.)
  const left = useRef(false);
  const openedFor = useRef(homeCubit.state.slot.key);
  useCubitListener(homeCubit, ({ slot }) => {
    if (slot.isOpen || !slot.isFor(openedFor.current) || left.current || !shown.current) return;
    left.current = true;
    navigator.pop();
  });

  const cancel = async () => {
    await homeCubit.cancelAll();
    navigator.pop();
  };

  const finalPay = useSingleFlight(async () => {
    if (Helper.isEarlyMorning()) {
      Helper.showSnackBar(overlay);
      return;
    }
    const outcome = await homeCubit.pay();
    if (outcome.kind === 'paid') {
      overlay.showToast(texts().betPlaced({ amount: formatMoney(outcome.amount) }));
      // The slot may have ended meanwhile and taken the player back or to a new dashboard already.
      if (shown.current) leaveForFreshDashboard(navigator);
    } else if (outcome.kind === 'nothingNew') {
      overlay.showToast(texts().nothingNew);
    } else if (outcome.kind === 'refused') {
      overlay.showToast(betRefused(outcome.answer));
    } else if (outcome.kind === 'notSent') {
      overlay.showToast(texts().betNotSent);
    } else {
      overlay.showToast(texts().betUnconfirmed);
    }
  });

  return (
    <div className="bet-done">
      <CustomToolbar
        title={t.placedBet}
        elevation={0}
        backgroundColor={AppColors.white}
        showBackButton
        onBackPressed={() => navigator.pop()}
        walletAmount={shownBalance(state)}
        showRefreshButton={false}
        onWalletPressed={() => undefined}
        onRefreshPressed={() => undefined}
      />
      <main className="bet-done__content">
        <p className="bet-done__caption">{t.remainingTime}</p>
        <div className="bet-done__countdown">
          <TimerService
            key={state.slot.stopAt ?? ''}
            textColor={AppColors.violet}
            endsAt={state.slot.stopAt}
            now={homeCubit.serverNow}
          />
        </div>
        <p className="bet-done__notice">
          <strong>{`${t.resultNotice}\n`}</strong>
          <span>{t.resultsLater}</span>
        </p>
        <BetTable bets={homeCubit.filterBetList()} />
        <div className="bet-done__wallet">
          <AppIcon className="bet-done__wallet-icon" icon={walletIcon} />
          <p>
            {`${t.yourWalletBalance}\n`}
            <strong>{formatMoney(state.walletTotalAmount)}</strong>
          </p>
        </div>
        <p className="bet-done__prompt">{t.addMoneyPrompt}</p>
        <div className="bet-done__actions">
          <button
            type="button"
            className="bet-done__button bet-done__button--cancel"
            onClick={() => void cancel()}
          >
            {t.cancel}
          </button>
          <LiveBadge closed={!state.isBettingOpen} />
          <button
            type="button"
            className="bet-done__button bet-done__button--pay"
            onClick={finalPay}
          >
            {t.finalPay}
          </button>
        </div>
      </main>
    </div>
  );
}
