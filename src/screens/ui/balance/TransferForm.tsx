import { useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { AppServices } from '../../../core/base/AppServices';
import { useCubitListener } from '../../../core/base/cubitHooks';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import type { BalanceCubit } from '../../../core/cubit/BalanceCubit';
import type { Unanswered } from '../../../core/cubit/unanswered';
import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import type { BalanceState } from '../../../core/state/BalanceState';
import { RouteNames } from '../../../utils/routeNames';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { TransferMethodChoice } from './TransferMethodChoice';
import { WALLET_FIELDS, type WalletField } from './walletFields';
import { WalletFormField } from './WalletFormField';
import { answerText, isAnswer, type Answer } from '../answers';
import './TransferForm.css';
import { text, texts, type TextKey } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';

const NOTHING_CHOSEN = -1;
const ACCEPTED = 200;

/** What tells the deposit form from the withdrawal form; its texts are catalogue keys. */
export interface TransferFormConfig {
  readonly heading: TextKey;
  /** The field below the amount: the payment's transaction number, or the payout number. */
  readonly referenceField: WalletField;
  readonly noMethodMessage: TextKey;
  readonly submitText: TextKey;
  /** The submit button's fill; the button's default when not given. */
  readonly submitColor?: string;
  /**
   * Sends the request with the form's texts (empty text for any missing); answers what became of
   * it when no answer came.
   */
  readonly send: (
    cubit: BalanceCubit,
    text: (key: string) => string,
  ) => Promise<Unanswered | undefined>;
  /** The field of the holder's state that holds this form's answer. */
  readonly answerOf: (state: BalanceState) => Answer;
  /** Said on the fresh dashboard after an accepted request whose answer has no message. */
  readonly acceptedText: TextKey;
  /** Said after a refusal that has no message. */
  readonly refusedText: TextKey;
}

/**
 * Every answer is told, in the server's words where it has some: an accepted request on the
 * fresh dashboard it leads to, a refusal on the form, which keeps what was typed.
 */
function tell(
  answer: Answer,
  config: TransferFormConfig,
  { overlay, navigator }: Pick<AppServices, 'overlay' | 'navigator'>,
): void {
  if (answer.status === ACCEPTED) {
    overlay.showToast(answerText(answer, text(config.acceptedText)));
    navigator.popAndPushNamed(RouteNames.dashBoardScreen);
  } else {
    overlay.showToast(answerText(answer, text(config.refusedText)));
  }
}

/**
 * A form that moves money: amount, a reference, the transfer method, sent through the screen's own
 * wallet holder. `beforeAmount` comes above the amount, `afterAmount` between the amount and the
 * reference (for a deposit, its bounds and where to pay), `children` below the submit button.
 */
export function TransferForm({
  config,
  cubit,
  amountField = WALLET_FIELDS.amount,
  onAmountChanged,
  beforeAmount,
  afterAmount,
  children,
}: {
  config: TransferFormConfig;
  cubit: BalanceCubit;
  amountField?: WalletField;
  onAmountChanged?: (text: string) => void;
  beforeAmount?: ReactNode;
  afterAmount?: ReactNode;
  children?: ReactNode;
}) {
  const services = useAppServices();
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  const [selectedTransferId, setSelectedTransferId] = useState(NOTHING_CHOSEN);
  const t = useTexts();
  // The holder answers other requests too (where to pay): each answer of this form is told once.
  const told = useRef<Answer | undefined>(undefined);
  useCubitListener(cubit, (state) => {
    const answer = config.answerOf(state);
    if (answer === told.current) return;
    told.current = answer;
    if (isAnswer(answer)) tell(answer, config, services);
  });

  const submit = useSingleFlight(async () => {
    if (!formKey.validate()) return;
    if (!params.method) {
      services.overlay.showToast(text(config.noMethodMessage));
      return;
    }
    const unanswered = await config.send(cubit, (key) => params[key] ?? '');
    if (!cubit.isClosed && !isAnswer(config.answerOf(cubit.state))) {
      const notSent = unanswered === 'notSent';
      services.overlay.showToast(notSent ? texts().requestNotSent : texts().unconfirmedRequest);
    }
  });

  return (
    <div className="transfer-form">
      <Form formKey={formKey} onSubmit={submit}>
        <h1 className="transfer-form__heading">{t[config.heading]}</h1>
        {beforeAmount}
        <WalletFormField field={amountField} params={params} onChanged={onAmountChanged} />
        {afterAmount}
        <WalletFormField field={config.referenceField} params={params} />
        <TransferMethodChoice
          selectedTransferId={selectedTransferId}
          onSelected={({ id, name }) => {
            params.method = name;
            setSelectedTransferId(id);
          }}
        />
        <div className="transfer-form__actions">
          <CustomButton
            text={t[config.submitText]}
            type="submit"
            width={WIDE_BUTTON}
            backgroundColor={config.submitColor}
          />
          {children}
        </div>
      </Form>
    </div>
  );
}
