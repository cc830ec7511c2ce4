import { registry } from '../../../di/Registry';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { RouteNames } from '../../../utils/routeNames';
import { TransferForm, type TransferFormConfig } from './TransferForm';
import type { Answer } from './answers';
import { WALLET_FIELDS } from './walletFields';

const ACCEPTED = 200;

const NOT_ACCEPTED = 'Your deposit report was not accepted.';

/** Every answer but an accepted one is told to the player, with the server's message. */
function onDepositAnswer({ status, message }: Answer): void {
  if (status === ACCEPTED) {
    registry.get(NavigationService).navigatorKey.popAndPushNamed(RouteNames.dashBoardScreen);
  } else {
    registry.get(OverlayService).showToast(message || NOT_ACCEPTED);
  }
}

const DEPOSIT: TransferFormConfig = {
  heading: 'Add Balance',
  referenceField: WALLET_FIELDS.transactionNumber,
  noMethodMessage: 'Please select transfer method',
  submitText: 'Add Money',
  send: (cubit, text) => cubit.addBalanceApi(text('amount'), text('method'), text('txn')),
  answerOf: (state) => state.balanceModel,
  onAnswer: onDepositAnswer,
};

/** Reports a deposit made outside the app: amount, transaction number and transfer method. */
export function AddBalanceScreen() {
  return <TransferForm config={DEPOSIT} />;
}
