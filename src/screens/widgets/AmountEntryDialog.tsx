/*
 * Draws a modal box over the page for typing an amount and reports what happens through the
 * caller's callbacks. The dialog never closes itself: the caller removes it after `onAccepted` or
 * `onDismissed`. While mounted it holds the focus and a back handler, and unmounting gives both
 * up. Typed text goes to the caller on each change and also stays in a ref, from which the
 * accepted amount is read.
 */
import { useEffect, useId, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../../core/base/AppServicesProvider';
import { AppColors } from '../../utils/theme/AppColors';
import { ValidatorHelper } from '../../utils/ValidatorHelper';
import { CustomButton } from './CustomButton';
import { FormFieldText } from './FormFieldText';
import { Form } from './form/Form';
import { FormKey } from './form/FormKey';
import { digitsOnly } from './form/inputFormatters';
import { keepFocusInside } from './ModalDialog';
import './AmountEntryDialog.css';
import { useTexts } from '../../core/base/useTexts';

export interface AmountEntryDialogProps {
  /** What the field starts with: the text typed before the dialog was last dismissed. */
  readonly initialText: string;
  /**
   * Also called for text that would fail the check, so the caller can hand it back later as
   * `initialText`.
   */
  readonly onTextChanged: (text: string) => void;
  /** An amount that passed the check. */
  readonly onAccepted: (amount: number) => void;
  /** Closed without "Okay": a tap outside, Escape or the back action. */
  readonly onDismissed: () => void;
}

/** The manual stake entry: a modal dialog with one checked field and "Okay". */
export function AmountEntryDialog({
  initialText,
  onTextChanged,
  onAccepted,
  onDismissed,
}: AmountEntryDialogProps) {
  const { navigator } = useAppServices();
  const formKey = useRef(new FormKey()).current;
  // Starts as the initial text, so "Okay" on an untouched, prefilled field still reads the right
  // amount.
  const text = useRef(initialText);
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const t = useTexts();
  // Holds the newest `onDismissed` for the back handler. Making the callback a dependency of the
  // effect below would rerun it for each new inline function, moving the focus out and back in.
  const dismiss = useRef(onDismissed);
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    dismiss.current = onDismissed;
  });

  useEffect(() => {
    // Has to be read before the input takes the focus, or the opener would be lost.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.querySelector('input')?.focus();
    const releaseBack = navigator.addBackHandler(() => {
      dismiss.current();
      return true;
    });
    // On unmount the back action is given up first, then the focus returns to whatever had it
    // before.
    return () => {
      releaseBack();
      opener?.focus();
    };
  }, [navigator]);

  const accept = () => {
    // The conversion comes after the check: `Number('')` would give 0, so whether an empty field
    // passes is up to the validator. A passed '25' is reported as the number 25.
    if (formKey.validate()) onAccepted(Number(text.current));
  };
  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the box bubble up to the backdrop too; only one that landed on the backdrop
    // itself has it as the target.
    if (event.target === event.currentTarget) onDismissed();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') onDismissed();
    // Tab is handed on with the box, within which the focus has to stay while the dialog is open.
    if (event.key === 'Tab') keepFocusInside(event, box.current);
  };

  // Drawn at the end of the body, so no clipping or stacking of the parent's elements affects it,
  // while React context still reaches it.
  return createPortal(
    <div className="amount-entry" onClick={onBackdrop}>
      <div
        ref={box}
        className="amount-entry__box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="amount-entry__title">
          {t.amountEntryTitle}
        </h2>
        <Form formKey={formKey} onSubmit={accept}>
          <FormFieldText
            label={t.enterAmount}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            textCapitalization="none"
            initialValue={initialText}
            validator={ValidatorHelper.validateFiveTimesAmount}
            onChanged={(typed) => {
              // Writing a ref causes no render; the dialog redraws only if the caller does so in
              // answer to the next call.
              text.current = typed;
              onTextChanged(typed);
            }}
          />
          <CustomButton text={t.okay} type="submit" backgroundColor={AppColors.violet} />
        </Form>
      </div>
    </div>,
    document.body,
  );
}
