// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../../di/Registry';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { NavigationService } from '../../../services/NavigationService';
import { RouteNames } from '../../../utils/routeNames';
import { ScreenArgs } from '../../../utils/ScreenArgs';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { TransferForm, type TransferFormConfig } from './TransferForm';
import { WALLET_FIELDS } from './walletFields';
import { useTexts } from '../../../core/base/useTexts';

const WITHDRAWAL: TransferFormConfig = {
  heading: 'withdrawHeading',
  referenceField: WALLET_FIELDS.payoutNumber,
  noMethodMessage: 'pleaseSelectPaymentMethod',
  submitText: 'withdrawMoney',
  submitColor: AppColors.pink,
  send: (cubit, text) =>
    cubit.addWithdrawalAmountApi(text('amount'), text('method'), text('number')),
  answerOf: (state) => state.responseModel,
  acceptedText: 'withdrawalRequested',
  refusedText: 'withdrawalRefused',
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
  const t = useTexts();
  return (
    <TransferForm config={WITHDRAWAL}>
      <CustomButton
        text={t.updateWithdrawMethod}
        width={WIDE_BUTTON}
        backgroundColor={AppColors.green}
        onPressed={openPaymentMethod}
      />
    </TransferForm>
  );
}
