import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useTexts } from '../../../core/base/useTexts';
import type { DepositBounds } from '../../../model/network';
import { formatMoney } from '../../../utils/i18n/formats';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { isAnswer } from '../answers';
import { PayeePanel } from './PayeePanel';
import { TransferForm, type TransferFormConfig } from './TransferForm';
import {
  amountInRange,
  depositAmountField,
  WALLET_FIELDS,
  type DepositRange,
} from './walletFields';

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

/** The deposit's bounds, when the server told both. */
function rangeOf(bounds: DepositBounds | undefined): DepositRange | undefined {
  const { minimum, maximum } = bounds ?? {};
  return minimum === undefined || maximum === undefined ? undefined : { minimum, maximum };
}

/** Where to pay could not be asked: the player may ask again. */
function PayeeNotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <section className="payee payee__none" aria-label={t.payeeHeading}>
      <p>{t.payeeNotLoaded}</p>
      <CustomButton text={t.tryAgain} width={WIDE_BUTTON} onPressed={onRetry} />
    </section>
  );
}

/**
 * Reports a deposit made outside the app: where to pay it (the payee's UPI id with its QR code,
 * the bank account) and the deposit's bounds above the form of amount, transaction number and
 * transfer method. A server that names no payee sends the player to the help line.
 */
export function AddBalanceScreen() {
  const { newBalanceCubit } = useAppServices();
  const cubit = useOwnedCubit(newBalanceCubit);
  const { paymentDetailsModel } = useCubitState(cubit);
  const t = useTexts();
  const [typed, setTyped] = useState('');
  const [asked, setAsked] = useState(false);
  const ask = useCallback(async () => {
    setAsked(false);
    await cubit.getPaymentDetailsApi();
    if (!cubit.isClosed) setAsked(true);
  }, [cubit]);
  useEffect(() => void ask(), [ask]);

  const answered = isAnswer(paymentDetailsModel);
  const details = paymentDetailsModel.data;
  const range = rangeOf(details?.deposit);
  return (
    <TransferForm
      config={DEPOSIT}
      cubit={cubit}
      amountField={depositAmountField(range)}
      onAmountChanged={setTyped}
      beforeAmount={
        range && (
          <p className="payee__bounds">
            {t.depositBounds({
              min: formatMoney(range.minimum),
              max: formatMoney(range.maximum),
            })}
          </p>
        )
      }
      afterAmount={
        answered ? (
          <PayeePanel details={details} amount={range && amountInRange(typed, range)} />
        ) : (
          asked && <PayeeNotLoaded onRetry={() => void ask()} />
        )
      }
    />
  );
}
