import { TransferForm, type TransferFormConfig } from './TransferForm';
import { WALLET_FIELDS } from './walletFields';

const DEPOSIT: TransferFormConfig = {
  heading: 'addBalanceHeading',
  referenceField: WALLET_FIELDS.transactionNumber,
  noMethodMessage: 'pleaseSelectTransferMethod',
  submitText: 'addMoney',
  send: (cubit, text) => cubit.addBalanceApi(text('amount'), text('method'), text('txn')),
  answerOf: (state) => state.balanceModel,
  acceptedText: 'depositSent',
  refusedText: 'depositRefused',
};

/** Reports a deposit made outside the app: amount, transaction number and transfer method. */
export function AddBalanceScreen() {
  return <TransferForm config={DEPOSIT} />;
}
