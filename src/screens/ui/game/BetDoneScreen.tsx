import { useEffect, useRef } from 'react';
import { wallet as walletIcon } from 'ionicons/icons';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { NavigatorState } from '../../../services/NavigatorState';
import type { DigitStake, Stakes } from '../../../core/cubit/betList';
import type { HomeState } from '../../../core/state/HomeState';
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

/** The digits that carry a stake, the largest whole stake first; equal stakes in keypad order. */
function stakedDigits(stakes: Stakes): DigitStake[] {
  return [...stakes]
    .filter(({ paid, added }) => paid + added > 0)
    .sort((a, b) => b.paid + b.added - (a.paid + a.added));
}

/** Each digit with a stake: what is paid on it already, and what is new and paid by "Final Pay". */
function BetTable({ stakes }: { stakes: Stakes }) {
  const t = useTexts();
  const rows = stakedDigits(stakes);
  const amount = (value: number) => (value > 0 ? formatMoney(value) : t.noStakeShort);
  return (
    // The list scrolls on a short screen: it takes the focus, so that the keyboard scrolls it too.
    <div className="bet-done__table" role="region" aria-label={t.betListLabel} tabIndex={0}>
      {rows.length === 0 ? (
        <p className="bet-done__empty">{t.noStake}</p>
      ) : (
        <table>
          <thead>
            <tr>
              <th scope="col">{t.numberColumn}</th>
              <th scope="col">{t.paidColumn}</th>
              <th scope="col">{t.newColumn}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(({ digit, paid, added }) => (
              <tr key={digit}>
                <th scope="row">{digit}</th>
                <td className="bet-done__paid">{amount(paid)}</td>
                <td className={added > 0 ? 'bet-done__new' : undefined}>{amount(added)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

/** The balance now, what "Final Pay" takes, and what is left after it. */
function PaymentSummary({ state }: { state: HomeState }) {
  const t = useTexts();
  const lines: [label: string, amount: number | undefined, className: string][] = [
    [t.yourWalletBalance, shownBalance(state), 'bet-done__line'],
    [t.toPayNow, state.unpaidTotal, 'bet-done__line bet-done__line--to-pay'],
    [
      t.balanceAfterPaying,
      state.walletKnown ? state.walletTotalAmount : undefined,
      'bet-done__line bet-done__line--after',
    ],
  ];
  return (
    <div className="bet-done__wallet">
      <AppIcon className="bet-done__wallet-icon" icon={walletIcon} />
      <dl className="bet-done__summary">
        {lines.map(([label, amount, className]) => (
          <div key={label} className={className}>
            <dt>{label}</dt>
            <dd>{amount === undefined ? '₹–' : formatMoney(amount)}</dd>
          </div>
        ))}
      </dl>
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
    if (Helper.isEarlyMorning(homeCubit.gameTimeZone, homeCubit.serverNow())) {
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
        unpaidAmount={state.unpaidTotal}
        showRefreshButton={false}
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
        <BetTable stakes={state.slot.stakes} />
        <PaymentSummary state={state} />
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
