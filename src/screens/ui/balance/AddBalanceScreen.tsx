import { TransferForm, type TransferFormConfig } from './TransferForm';
import { WALLET_FIELDS } from './walletFields';

const DEPOSIT: TransferFormConfig = {
  heading: 'Add Balance',
  referenceField: WALLET_FIELDS.transactionNumber,
  noMethodMessage: 'Please select transfer method',
  submitText: 'Add Money',
  send: (cubit, text) => cubit.addBalanceApi(text('amount'), text('method'), text('txn')),
  answerOf: (state) => state.balanceModel,
  acceptedText: 'Your deposit report was sent.',
  refusedText: 'Your deposit report was not accepted.',
};

/** Reports a deposit made outside the app: amount, transaction number and transfer method. */
export function AddBalanceScreen() {
  return <TransferForm config={DEPOSIT} />;
}
