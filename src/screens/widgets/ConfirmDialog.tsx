import type { NavigatorState } from '../../services/NavigatorState';
import { AppColors } from '../../utils/theme/AppColors';
import { useTexts } from '../../core/base/useTexts';
import { CustomButton } from './CustomButton';
import { ModalDialog } from './ModalDialog';

export interface ConfirmDialogProps {
  readonly navigator: NavigatorState;
  readonly title: string;
  /** What the step means and when it takes effect. */
  readonly text: string;
  readonly onConfirmed: () => void;
  readonly onCancelled: () => void;
}

/** Asks the player to confirm a step: "Confirm" or "Cancel" (a tap outside or Back cancel too). */
export function ConfirmDialog({
  navigator,
  title,
  text,
  onConfirmed,
  onCancelled,
}: ConfirmDialogProps) {
  const t = useTexts();
  return (
    <ModalDialog navigator={navigator} title={title} role="alertdialog" onDismissed={onCancelled}>
      {({ describedBy }) => (
        <>
          <p id={describedBy} className="modal-dialog__text">
            {text}
          </p>
          <div className="modal-dialog__actions">
            <CustomButton
              text={t.confirm}
              backgroundColor={AppColors.violet}
              onPressed={onConfirmed}
            />
            <CustomButton text={t.cancel} onPressed={onCancelled} />
          </div>
        </>
      )}
    </ModalDialog>
  );
}
