import { registry } from '../../../di/Registry';
import type { BalanceState } from '../../../core/state/BalanceState';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { RouteNames } from '../../../utils/routeNames';
import { TransferForm, type TransferFormConfig } from './TransferForm';
import { WALLET_FIELDS } from './walletFields';

const ACCEPTED = 200;

/** Every answer but an accepted one is told to the player, with the server's message. */
function onDepositAnswer({ balanceModel }: BalanceState): void {
  if (balanceModel.status === ACCEPTED) {
    registry.get(NavigationService).navigatorKey.popAndPushNamed(RouteNames.dashBoardScreen);
  } else {
    registry.get(OverlayService).showToast(balanceModel.message ?? '');
  }
}

const DEPOSIT: TransferFormConfig = {
  heading: 'Add Balance',
  referenceField: WALLET_FIELDS.transactionNumber,
  noMethodMessage: 'Please select transfer method',
  submitText: 'Add Money',
  send: (cubit, text) => cubit.addBalanceApi(text('amount'), text('method'), text('txn')),
  onState: onDepositAnswer,
};

/** Reports a deposit made outside the app: amount, transaction number and transfer method. */
export function AddBalanceScreen() {
  return <TransferForm config={DEPOSIT} />;
}
