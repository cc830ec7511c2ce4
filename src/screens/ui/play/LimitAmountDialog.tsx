/*
 * Asks for the amount of a limit in a modal form and hands it on as a number. Each keystroke goes
 * into a ref; on submit the form is validated, and `onAmount` is called only if that passes.
 * Nothing is sent from here: the caller decides what follows the amount, and `onCancelled` serves
 * both the cancel button and a dismissal of the dialog.
 */
import { useRef } from 'react';
import type { NavigatorState } from '../../../services/NavigatorState';
import { AppColors } from '../../../utils/theme/AppColors';
import { useTexts } from '../../../core/base/useTexts';
import { texts } from '../../../utils/i18n/texts';
import { CustomButton } from '../../widgets/CustomButton';
import { FormFieldText } from '../../widgets/FormFieldText';
import { ModalDialog } from '../../widgets/ModalDialog';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { digitsOnly } from '../../widgets/form/inputFormatters';

/**
 * Needed beside `Number`, which also reads '' as 0 and '1e3' as 1000; the pattern lets plain
 * digits through and nothing else.
 */
const WHOLE_RUPEES = /^[0-9]+$/;

/** The check of a limit typed: a whole number of rupees from 1 to the largest the server takes. */
export function limitAmountCheck(max: number): (text?: string) => string | undefined {
  // Both ends are included: with a `max` of 5000, '1' and '5000' pass while '0' and '5001' get the
  // message. With a `max` of 0 no amount passes.
  return (text = '') => {
    const amount = Number(text);
    return WHOLE_RUPEES.test(text) && amount >= 1 && amount <= max
      ? undefined
      : texts().limitAmountWrong({ max });
  };
}

/** Asks the amount of a limit; "Next" leads to its confirmation. */
export function LimitAmountDialog({
  navigator,
  title,
  max,
  waitHours,
  onAmount,
  onCancelled,
}: {
  readonly navigator: NavigatorState;
  readonly title: string;
  readonly max: number;
  /** How long a raise or a removal waits. */
  readonly waitHours: number;
  readonly onAmount: (amount: number) => void;
  readonly onCancelled: () => void;
}) {
  const t = useTexts();
  const formKey = useRef(new FormKey()).current;
  // A ref, so that typing does not render the dialog again; the value is read once, on submit.
  const typed = useRef('');
  // Validation has to come first: it is what makes the conversion to a number below sound.
  const accept = () => {
    if (formKey.validate()) onAmount(Number(typed.current));
  };
  return (
    <ModalDialog navigator={navigator} title={title} onDismissed={onCancelled}>
      {({ describedBy }) => (
        <Form formKey={formKey} onSubmit={accept}>
          <p id={describedBy} className="modal-dialog__text">
            {t.playIntro({ hours: waitHours })}
          </p>
          <FormFieldText
            label={t.limitAmountLabel}
            keyboardType="number"
            textCapitalization="none"
            prefixText="₹"
            inputFormatters={[digitsOnly]}
            validator={limitAmountCheck(max)}
            onChanged={(text) => (typed.current = text)}
          />
          <div className="modal-dialog__actions">
            <CustomButton text={t.next} type="submit" backgroundColor={AppColors.violet} />
            <CustomButton text={t.cancel} onPressed={onCancelled} />
          </div>
        </Form>
      )}
    </ModalDialog>
  );
}
