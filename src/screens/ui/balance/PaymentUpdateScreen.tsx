import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../di/Registry';
import { useCubitListener } from '../../../core/base/cubitHooks';
import { BalanceCubit } from '../../../core/cubit/BalanceCubit';
import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import type { BalanceState } from '../../../core/state/BalanceState';
import type { AddAccountDataModel } from '../../../model/network/balance/AddAccountDataModel';
import { OverlayService } from '../../../services/OverlayService';
import { AppColors } from '../../../utils/theme/AppColors';
import { BackTopBar } from '../../widgets/BackTopBar';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { WALLET_FIELDS } from './walletFields';
import { isAnswer } from '../answers';
import { WalletFormField } from './WalletFormField';
import './PaymentUpdateScreen.css';

const SAVED = 200;
const { accountName, accountNumber, ifsc } = WALLET_FIELDS;

const FAILED = 'something went wrong...';

/** Every answer is told: its message in capitals, or that something went wrong. */
function announce({ addAccountModel }: BalanceState): void {
  if (!isAnswer(addAccountModel)) return;
  registry
    .get(OverlayService)
    .showToast(
      addAccountModel.status === SAVED ? (addAccountModel.message ?? '').toUpperCase() : FAILED,
    );
}

/** After a request: when it brought no answer at all, that is told too. */
function announceMissingAnswer(cubit: BalanceCubit): void {
  if (!cubit.isClosed && !isAnswer(cubit.state.addAccountModel)) {
    registry.get(OverlayService).showToast(FAILED);
  }
}

/** The account texts of an answer, under the form's keys (empty text for any missing). */
function accountTexts(account: AddAccountDataModel): FormParams {
  return {
    [accountName.paramKey]: account.accountName ?? '',
    [accountNumber.paramKey]: account.accountNumber ?? '',
    [ifsc.paramKey]: account.ifsc ?? '',
  };
}

/**
 * The withdrawal account: shows the one on file and stores a new one. It uses the registry's
 * shared wallet holder, which outlives the screen, so every visit fetches the account again.
 */
export function PaymentUpdateScreen() {
  const [cubit] = useState(() => registry.get(BalanceCubit));
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  // Each account that arrives fills the fields anew: they take it as their starting text.
  const [shown, setShown] = useState({ version: 0, texts: {} as FormParams });

  useCubitListener(cubit, (state) => {
    announce(state);
    const account = state.addAccountModel.accountDataModel;
    if (!account) return;
    const texts = accountTexts(account);
    Object.assign(params, texts);
    setShown(({ version }) => ({ version: version + 1, texts }));
  });
  useEffect(
    () => void cubit.getPaymentMethodApi().then(() => announceMissingAnswer(cubit)),
    [cubit],
  );

  const update = () => {
    if (!formKey.validate()) return;
    const text = (key: string) => params[key] ?? '';
    void cubit
      .addWithdrawalMethodApi(
        text(ifsc.paramKey),
        text(accountName.paramKey),
        text(accountNumber.paramKey),
      )
      .then(() => announceMissingAnswer(cubit));
  };

  return (
    <div className="payment-update">
      <BackTopBar />
      <main className="payment-update__body">
        <Form formKey={formKey} onSubmit={update} key={shown.version}>
          <h1 className="payment-update__heading">{'Update Personal\nInformation'}</h1>
          {[accountName, accountNumber, ifsc].map((field) => (
            <WalletFormField
              key={field.label}
              field={field}
              params={params}
              initialValue={shown.texts[field.paramKey]}
            />
          ))}
          <CustomButton
            text="Update Withdraw Method"
            type="submit"
            width={WIDE_BUTTON}
            backgroundColor={AppColors.green}
          />
        </Form>
      </main>
    </div>
  );
}
