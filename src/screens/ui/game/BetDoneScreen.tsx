import { useRef } from 'react';
import { wallet as walletIcon } from 'ionicons/icons';
import { registry } from '../../../di/Registry';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { HomeState } from '../../../core/state/HomeState';
import { useCubitListener, useCubitState } from '../../../core/base/cubitHooks';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { TimerService } from '../../../services/TimerService';
import { Helper } from '../../../utils/Helper';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppIcon } from '../../widgets/AppIcon';
import { CustomToolbar } from '../../widgets/CustomToolbar';
import { LiveBadge } from '../../widgets/LiveBadge';
import './BetDoneScreen.css';

const PAID = 200;

const navigator = () => registry.get(NavigationService).navigatorKey;
const overlay = () => registry.get(OverlayService);

function gameIdOf({ homeModel }: HomeState): string {
  const id = homeModel.data?.currentGame?.id;
  return id === undefined ? '' : String(id);
}

/** Every digit with its whole stake, largest first. */
function BetTable({ homeCubit }: { homeCubit: HomeCubit }) {
  return (
    <div className="bet-done__table">
      <table>
        <thead>
          <tr>
            <th scope="col">Number</th>
            <th scope="col">Amount</th>
          </tr>
        </thead>
        <tbody>
          {homeCubit.filterBetList().map((record, position) => (
            <tr key={position}>
              <td>{record.number ?? 'N/A'}</td>
              <td>₹{record.amount ?? 0}</td>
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
function leaveForFreshDashboard(): void {
  const routes = navigator().routes;
  const below = routes[routes.length - 2];
  const count = below?.name === RouteNames.dashBoardScreen ? 2 : 1;
  navigator().popManyAndPushNamed(count, RouteNames.dashBoardScreen, below?.args);
}

/**
 * The last check before paying: the bet list, the countdown and the balance left. "Final Pay"
 * pays the new stakes, "Cancel" gives them back.
 */
export function BetDoneScreen({ homeCubit }: { homeCubit: HomeCubit }) {
  const state = useCubitState(homeCubit);
  const stopTime = state.homeModel.data?.currentTime?.stopTime;
  const paying = useRef(false);
  const left = useRef(false);

  useCubitListener(homeCubit, ({ responseModel }) => {
    if (responseModel.status === PAID) {
      if (left.current) return;
      left.current = true;
      leaveForFreshDashboard();
    } else if (responseModel.message !== undefined) {
      overlay().showToast(`Error: ${responseModel.message}`);
    }
  });

  const cancel = async () => {
    await homeCubit.cancelAll();
    navigator().pop();
  };

  const finalPay = async () => {
    if (Helper.isEarlyMorning()) {
      Helper.showSnackBar();
      return;
    }
    // The loading overlay appears a moment after the press: a second press must not pay twice.
    if (paying.current) return;
    paying.current = true;
    try {
      if (await homeCubit.checkBetAlreadyExists()) {
        const { betLocalModelList, betNetworkModel } = homeCubit.state;
        await homeCubit.placeBet(betLocalModelList, betNetworkModel, gameIdOf(homeCubit.state));
      } else {
        overlay().closeAllLoading();
        overlay().showToast('No new number selected.');
      }
    } finally {
      paying.current = false;
    }
  };

  return (
    <div className="bet-done">
      <CustomToolbar
        title="Placed Bet"
        elevation={0}
        backgroundColor={AppColors.white}
        showBackButton
        showRefreshButton={false}
        onWalletPressed={() => undefined}
        onRefreshPressed={() => undefined}
      />
      <main className="bet-done__content">
        <p className="bet-done__caption">Remaining Time</p>
        <div className="bet-done__countdown">
          <TimerService
            key={stopTime ?? ''}
            textColor={AppColors.violet}
            stopTime={stopTime}
            homeCubit={homeCubit}
          />
        </div>
        <p className="bet-done__notice">
          <strong>{'You will be notified if you have won or lost\n'}</strong>
          <span>All the results will be notified once the time ends</span>
        </p>
        <BetTable homeCubit={homeCubit} />
        <div className="bet-done__wallet">
          <AppIcon className="bet-done__wallet-icon" icon={walletIcon} />
          <p>
            {'Your Wallet Balance\n'}
            <strong>₹{state.walletTotalAmount}</strong>
          </p>
        </div>
        <p className="bet-done__prompt">Do you want to add money and play more?</p>
        <div className="bet-done__actions">
          <button
            type="button"
            className="bet-done__button bet-done__button--cancel"
            onClick={() => void cancel()}
          >
            Cancel
          </button>
          <LiveBadge />
          <button
            type="button"
            className="bet-done__button bet-done__button--pay"
            onClick={() => void finalPay()}
          >
            Final Pay
          </button>
        </div>
      </main>
    </div>
  );
}
