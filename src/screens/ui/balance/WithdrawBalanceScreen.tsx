import { registry } from '../../../di/Registry';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { BalanceState } from '../../../core/state/BalanceState';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { RouteNames } from '../../../utils/routeNames';
import { ScreenArgs } from '../../../utils/ScreenArgs';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { TransferForm, type TransferFormConfig } from './TransferForm';
import { WALLET_FIELDS } from './walletFields';

const REQUESTED = 200;
const REFUSED = 301;

/** Only a refusal is told to the player; any other failure shows nothing. */
function onWithdrawalAnswer({ responseModel }: BalanceState): void {
  if (responseModel.status === REQUESTED) {
    registry.get(NavigationService).navigatorKey.popAndPushNamed(RouteNames.dashBoardScreen);
  } else if (responseModel.status === REFUSED) {
    registry.get(OverlayService).showToast(responseModel.message ?? '');
  }
}

const WITHDRAWAL: TransferFormConfig = {
  heading: 'Withdraw Balance',
  referenceField: WALLET_FIELDS.payoutNumber,
  noMethodMessage: 'Please select Payment Method.',
  submitText: 'Withdraw Money',
  submitColor: AppColors.pink,
  send: (cubit, text) =>
    cubit.addWithdrawalAmountApi(text('amount'), text('method'), text('number')),
  onState: onWithdrawalAnswer,
};

/**
 * Asks for a payout to an online payment number; also opens the withdrawal account, passing on
 * the dashboard's home holder (which nothing there reads).
 */
export function WithdrawBalanceScreen({ homeCubit }: { homeCubit?: HomeCubit }) {
  const openPaymentMethod = () =>
    registry
      .get(NavigationService)
      .navigatorKey.pushNamed(RouteNames.paymentUpdateScreen, ScreenArgs.of({ homeCubit }));
  return (
    <TransferForm config={WITHDRAWAL}>
      <CustomButton
        text="Update Withdraw Method"
        width={WIDE_BUTTON}
        backgroundColor={AppColors.green}
        onPressed={openPaymentMethod}
      />
    </TransferForm>
  );
}
