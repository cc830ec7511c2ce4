/*
 * Shows the length and money of a play session in a modal dialog when the cubit's state says a
 * check is due, and sends the player's choice back through the same cubit. The component holds no
 * open or closed state of its own, so a choice does not hide the dialog directly: it goes when a
 * render finds `due` cleared or nobody signed in.
 */
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import { useTexts } from '../../../core/base/useTexts';
import type { RealityCheckAnswer } from '../../../core/cubit/RealityCheckCubit';
import { formatMoney } from '../../../utils/i18n/formats';
import { texts } from '../../../utils/i18n/texts';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomButton } from '../../widgets/CustomButton';
import { ModalDialog } from '../../widgets/ModalDialog';
import './RealityCheckPrompt.css';

const MINUTE_MS = 60_000;

/** How long a session has lasted: "45 min", "1 h 5 min". */
export function sessionLength(ms: number): string {
  // A start later than the given now counts as 0 minutes rather than a negative length. 3,900,000
  // ms is 65 minutes, so 1 hour and 65 % 60 = 5 minutes.
  const minutes = Math.max(0, Math.floor(ms / MINUTE_MS));
  const hours = Math.floor(minutes / 60);
  return hours === 0
    ? texts().durationMinutes({ minutes })
    : texts().durationHours({ hours, minutes: minutes % 60 });
}

/**
 * The reality check, over whatever screen is up once it is due: how long the session has lasted,
 * what was staked and won and the net. It asks a choice and goes only with one: no tap outside,
 * Escape or back action closes it.
 */
export function RealityCheckPrompt() {
  const { realityCheckCubit: cubit, navigator, overlay, session } = useAppServices();
  const { check, due } = useCubitState(cubit);
  const t = useTexts();
  // Calling `choose` during a render only makes the handler; nothing is sent until its button is
  // pressed.
  const choose = (answer: RealityCheckAnswer) => async () => {
    // A false result means the answer was not taken, and the toast says so. An accepted
    // `keep_playing` shows no toast.
    if (!(await cubit.answer(answer))) overlay.showToast(texts().cannotReachServer);
    else if (answer === 'take_break') overlay.showToast(texts().realityBreakTaken);
  };
  const keepPlaying = useSingleFlight(choose('keep_playing'));
  const takeBreak = useSingleFlight(choose('take_break'));
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!due || !session.isSignedIn()) return null;

  // `serverNow()` is in milliseconds and the start in seconds, hence the factor: 4,600,000 - 1,000
  // * 1000 = 3,600,000 ms, shown as 1 h 0 min.
  const lasted = cubit.serverNow() - (check.sessionStartedAt ?? 0) * 1000;
  const figures = [
    [t.staked, check.staked ?? 0],
    [t.won, check.won ?? 0],
    [t.net, check.net ?? 0],
  ] as const;
  return (
    <ModalDialog navigator={navigator} title={t.realityHeading} role="alertdialog">
      {({ describedBy }) => (
        <div id={describedBy}>
          <p className="modal-dialog__text">
            {t.realityPromptPlayed({ duration: sessionLength(lasted) })}
          </p>
          <dl className="reality-check__figures">
            {figures.map(([name, amount]) => (
              <div key={name} className="reality-check__figure">
                <dt>{name}</dt>
                <dd>{formatMoney(amount)}</dd>
              </div>
            ))}
          </dl>
          <div className="modal-dialog__actions">
            <CustomButton
              text={t.keepPlaying}
              backgroundColor={AppColors.violet}
              onPressed={keepPlaying}
            />
            <CustomButton text={t.takeBreak} onPressed={takeBreak} />
          </div>
        </div>
      )}
    </ModalDialog>
  );
}
