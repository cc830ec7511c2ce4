import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitListener } from '../../../core/base/cubitHooks';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import type { BalanceCubit } from '../../../core/cubit/BalanceCubit';
import type { Unanswered } from '../../../core/cubit/unanswered';
import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import type { AddAccountDataModel } from '../../../model/network/balance/AddAccountDataModel';
import type { OverlayService } from '../../../services/OverlayService';
import { AppColors } from '../../../utils/theme/AppColors';
import { BackTopBar } from '../../widgets/BackTopBar';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { WALLET_FIELDS } from './walletFields';
import { answerText, isAnswer } from '../answers';
import { WalletFormField } from './WalletFormField';
import { PasswordField } from '../../widgets/PasswordField';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import './PaymentUpdateScreen.css';
import { texts } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';

const OK = 200;
const { accountName, accountNumber, ifsc } = WALLET_FIELDS;
const PASSWORD_KEY = 'password';
const passwordRequired = ValidatorHelper.passwordField('passwordRequired', {
  requireFormat: false,
});

/**
 * What the player is told after a request of this screen: nothing when the account on file came
 * (the fields show it), the saved account's confirmation in capitals, a refusal in the server's
 * words; when no answer came, that the server could not be reached, or for a save that may have
 * reached it, that it could not be confirmed.
 */
function tell(
  cubit: BalanceCubit,
  overlay: OverlayService,
  { saving, unanswered }: { saving: boolean; unanswered?: Unanswered },
): void {
  if (cubit.isClosed) return;
  const answer = cubit.state.addAccountModel;
  if (!isAnswer(answer)) overlay.showToast(noAnswerText(saving, unanswered));
  else if (answer.status !== OK)
    overlay.showToast(
      answerText(answer, saving ? texts().accountNotSaved : texts().accountNotLoaded),
    );
  else if (saving) overlay.showToast(answerText(answer, texts().accountSaved).toUpperCase());
}

function noAnswerText(saving: boolean, unanswered: Unanswered | undefined): string {
  if (!saving) return texts().cannotReachServer;
  return unanswered === 'notSent' ? texts().requestNotSent : texts().accountUnconfirmed;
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
 * The withdrawal account: shows the one on file and stores a new one. It uses the app's
 * shared wallet holder, which outlives the screen, so every visit fetches the account again.
 */
export function PaymentUpdateScreen() {
  const { balanceCubit: cubit, overlay } = useAppServices();
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  const t = useTexts();
  // Each account that arrives fills the fields anew: they take it as their starting text.
  const [shown, setShown] = useState({ version: 0, texts: {} as FormParams });

  useCubitListener(cubit, (state) => {
    const account = state.addAccountModel.accountDataModel;
    if (!account) return;
    const texts = accountTexts(account);
    Object.assign(params, texts);
    setShown(({ version }) => ({ version: version + 1, texts }));
  });
  useEffect(
    () => void cubit.getPaymentMethodApi().then(() => tell(cubit, overlay, { saving: false })),
    [cubit, overlay],
  );

  // Money is paid where the account says: a server with sessions asks for the password again.
  const asksPassword = cubit.asksPasswordForAccount();

  const update = useSingleFlight(async () => {
    if (!formKey.validate()) return;
    const text = (key: string) => params[key] ?? '';
    const unanswered = await cubit.addWithdrawalMethodApi(
      text(ifsc.paramKey),
      text(accountName.paramKey),
      text(accountNumber.paramKey),
      text(PASSWORD_KEY),
    );
    tell(cubit, overlay, { saving: true, unanswered });
  });

  return (
    <div className="payment-update">
      <BackTopBar />
      <main className="payment-update__body">
        <Form formKey={formKey} onSubmit={update} key={shown.version}>
          <h1 className="payment-update__heading">{t.personalInformation}</h1>
          {[accountName, accountNumber, ifsc].map((field) => (
            <WalletFormField
              key={field.label}
              field={field}
              params={params}
              initialValue={shown.texts[field.paramKey]}
            />
          ))}
          {asksPassword && (
            <PasswordField
              label={t.accountPasswordLabel}
              autoComplete="current-password"
              validator={passwordRequired}
              onChanged={(text) => (params[PASSWORD_KEY] = text)}
            />
          )}
          <CustomButton
            text={t.updateWithdrawMethod}
            type="submit"
            width={WIDE_BUTTON}
            backgroundColor={AppColors.green}
          />
        </Form>
      </main>
    </div>
  );
}
