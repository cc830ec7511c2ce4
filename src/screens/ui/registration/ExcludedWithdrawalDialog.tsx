/*
 * Collects the amount, payout number and transfer method in a modal form and sends them together
 * with the login values it was given. The two wallet fields share the params object with the
 * submit handler, while the chosen method is kept twice: its name in params for the request, its
 * id in state for the display. The dialog does not take itself down: it reports through
 * onWithdrawn or onClosed, and its owner has to act on that.
 */
import { useRef, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import { useTexts } from '../../../core/base/useTexts';
import type { FormParams, RegistrationCubit } from '../../../core/cubit/RegistrationCubit';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomButton } from '../../widgets/CustomButton';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { ModalDialog } from '../../widgets/ModalDialog';
import { TransferMethodChoice } from '../balance/TransferMethodChoice';
import { WALLET_FIELDS } from '../balance/walletFields';
import { WalletFormField } from '../balance/WalletFormField';
import { answerText } from '../answers';

const NOTHING_CHOSEN = -1;
const ACCEPTED = 200;

/**
 * The withdrawal of a self-excluded player, who cannot sign in: the amount (the balance to begin
 * with), the payout number and the method, sent with the mobile and password of the login form.
 * An accepted request closes the dialog; a refusal keeps what was typed.
 */
export function ExcludedWithdrawalDialog({
  cubit,
  login,
  balance,
  onClosed,
  onWithdrawn,
}: {
  cubit: RegistrationCubit;
  /** The login form's values: the mobile and password typed. */
  login: FormParams;
  balance: number;
  /**
   * Called when the dialog is dismissed and by the cancel button, but not after an accepted
   * request.
   */
  onClosed: () => void;
  /**
   * Called after the toast, once the server has accepted; a refusal or a missing answer does not
   * reach it.
   */
  onWithdrawn: () => void;
}) {
  const { navigator, overlay } = useAppServices();
  const t = useTexts();
  const formKey = useRef(new FormKey()).current;
  // Filled in advance to match the field's initial value, so an untouched amount is sent too: a
  // balance of 445 gives '445'. A later change of balance does not alter it.
  const params = useRef<FormParams>({ amount: String(balance) }).current;
  const [selectedTransferId, setSelectedTransferId] = useState(NOTHING_CHOSEN);

  const submit = useSingleFlight(async () => {
    if (!formKey.validate()) return;
    // The method is checked apart from the form and after it, so errors in the fields come first.
    // The dialog stays open for the choice.
    if (!params.method) {
      overlay.showToast(t.pleaseSelectPaymentMethod);
      return;
    }
    const outcome = await cubit.excludedWithdrawal(login, {
      amount: params.amount ?? '',
      number: params.number ?? '',
      method: params.method,
    });
    // The two string outcomes are handled first; what remains is an answer whose status can be
    // read.
    if (outcome === 'notSent') overlay.showToast(t.requestNotSent);
    else if (outcome === 'unconfirmed') overlay.showToast(t.unconfirmedRequest);
    else if (outcome.status === ACCEPTED) {
      overlay.showToast(answerText(outcome, t.withdrawalRequested));
      onWithdrawn();
    } else overlay.showToast(answerText(outcome, t.withdrawalRefused));
  });

  return (
    <ModalDialog navigator={navigator} title={t.withdrawMyBalance} onDismissed={onClosed}>
      {({ describedBy }) => (
        <Form formKey={formKey} onSubmit={submit}>
          <div id={describedBy}>
            <WalletFormField
              field={WALLET_FIELDS.amount}
              params={params}
              initialValue={String(balance)}
            />
            <WalletFormField field={WALLET_FIELDS.payoutNumber} params={params} />
            <TransferMethodChoice
              selectedTransferId={selectedTransferId}
              onSelected={({ id, name }) => {
                // The request needs the name; the id only marks the selected entry, and setting it
                // causes the render.
                params.method = name;
                setSelectedTransferId(id);
              }}
            />
          </div>
          <div className="modal-dialog__actions">
            <CustomButton text={t.withdrawMoney} type="submit" backgroundColor={AppColors.pink} />
            <CustomButton text={t.cancel} onPressed={onClosed} />
          </div>
        </Form>
      )}
    </ModalDialog>
  );
}
