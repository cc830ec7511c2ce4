import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { RouteNames } from '../../../utils/routeNames';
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

/** Asks for a payout to an online payment number; also opens the withdrawal account. */
export function WithdrawBalanceScreen() {
  const { navigator, newBalanceCubit } = useAppServices();
  const cubit = useOwnedCubit(newBalanceCubit);
  const openPaymentMethod = () => navigator.pushNamed(RouteNames.paymentUpdateScreen);
  const t = useTexts();
  return (
    <TransferForm config={WITHDRAWAL} cubit={cubit}>
      <CustomButton
        text={t.updateWithdrawMethod}
        width={WIDE_BUTTON}
        backgroundColor={AppColors.green}
        onPressed={openPaymentMethod}
      />
    </TransferForm>
  );
}
