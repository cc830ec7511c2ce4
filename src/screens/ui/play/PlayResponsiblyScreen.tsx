/*
 * Lets the player limit, pause or end their own play. The cubit loads the limits once the screen
 * is mounted, and `step` holds the one dialog open over it. A new limit goes through an amount and
 * then a confirmation; a removal, a break and an exclusion go straight to the confirmation; a
 * reality check is applied without one. These paths end in `applyChange`, which sends the change
 * and turns the answer into a toast and, for some changes, a further step.
 */
import { useEffect, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import { useTexts } from '../../../core/base/useTexts';
import type { PlayChange, PlayLimitsCubit } from '../../../core/cubit/PlayLimitsCubit';
import type { PlayLimit, PlayLimitsData } from '../../../model/network';
import { texts } from '../../../utils/i18n/texts';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { CallUsBlock } from '../../widgets/CallUsBlock';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CustomButton } from '../../widgets/CustomButton';
import { formatGameMoment } from '../../widgets/gameMoment';
import { answerText, isAnswer } from '../answers';
import { LimitAmountDialog } from './LimitAmountDialog';
import { LimitsSection } from './LimitsSection';
import { RealityCheckChoice } from './RealityCheckChoice';
import { breakLength, confirmationText, exclusionLength, limitName } from './playWords';
import './PlayResponsiblyScreen.css';

/**
 * The status in the body of an answer that means the change was made; any other is told as a
 * refusal.
 */
const DONE = 200;
/**
 * Stands in until the server has named its own waiting time, so the texts have a number to show.
 */
const DEFAULT_WAIT_HOURS = 24;

/** The dialog open over the screen: a limit's amount, or the confirmation of a change. */
type Step =
  | { readonly ask: 'amount'; readonly limit: PlayLimit }
  | { readonly ask: 'confirm'; readonly change: PlayChange; readonly limit?: PlayLimit };

/** The player's own brakes: limits, a break, a self-exclusion, reality checks, and where to get help. */
export function PlayResponsiblyScreen() {
  // The cubit is owned by this screen, while `services` also lends the shared overlay, navigator
  // and reality check cubit that `applyChange` works with.
  const services = useAppServices();
  const cubit = useOwnedCubit(services.newPlayLimitsCubit);
  const { limits, status } = useCubitState(cubit);
  const [step, setStep] = useState<Step | undefined>(undefined);
  const t = useTexts();
  // `void` drops the promise: an effect may return nothing but a cleanup function.
  useEffect(() => void cubit.getPlayLimits(), [cubit]);

  // The dialog is closed before the request starts, so it cannot be confirmed again while the
  // answer is awaited. `step` is still readable afterwards, because this call keeps the value it
  // was rendered with. The check on `ask` also narrows the type, so that `step.change` exists.
  const apply = useSingleFlight(async () => {
    if (step?.ask !== 'confirm') return;
    setStep(undefined);
    await applyChange(cubit, step.change, services);
  });

  const data = limits.data;
  // One value for the introduction, the amount dialog and the confirmation, so the three cannot
  // name different waiting times.
  const waitHours = data?.choices?.raiseWaitHours ?? DEFAULT_WAIT_HOURS;
  // Replaces whatever step is open, which is how the amount dialog gives way to the confirmation.
  // `limit` goes along for changes of a limit, so the confirmation can compare the old amount with
  // the new one.
  const confirm = (change: PlayChange, limit?: PlayLimit) =>
    setStep({ ask: 'confirm', change, limit });

  // The notice covers a failed request and also a success without data. The sections hang on
  // `data` alone, so limits loaded earlier stay on show beside the notice, and help is there in
  // either case. Without a `maxLimit` the amount dialog gets 0 and accepts no amount. `serverNow`
  // is in milliseconds while the confirmation takes whole seconds, hence the division and the
  // rounding down.
  return (
    <section className="play" aria-label={t.playHeading}>
      <h1 className="play__heading">{t.playHeading}</h1>
      {(status.kind === 'error' || (status.kind === 'success' && !data)) && (
        <p className="play__notice">{t.playNotLoaded}</p>
      )}
      {data && (
        <>
          <p className="play__intro">{t.playIntro({ hours: waitHours })}</p>
          <LimitsSection
            limits={data.limits ?? []}
            onSet={(limit) => setStep({ ask: 'amount', limit })}
            onRemove={(limit) =>
              confirm(
                { what: 'removeLimit', kind: limit.kind ?? '', period: limit.period ?? '' },
                limit,
              )
            }
          />
          <BreakSection data={data} onChoose={(days) => confirm({ what: 'timeOut', days })} />
          <ExclusionSection
            data={data}
            onChoose={(length) => confirm({ what: 'selfExclusion', length })}
          />
          <RealityCheckChoice
            chosen={data.realityCheck?.intervalMinutes}
            offered={data.choices?.realityCheckMinutes ?? []}
            onChoose={(minutes) => applyChange(cubit, { what: 'realityCheck', minutes }, services)}
          />
        </>
      )}
      <section className="play__part" aria-labelledby="play-help">
        <h2 id="play-help">{t.helpHeading}</h2>
        <p className="play__text">{t.helpText}</p>
        <CallUsBlock />
      </section>
      {step?.ask === 'amount' && (
        <LimitAmountDialog
          navigator={services.navigator}
          title={limitName(step.limit, { title: true })}
          max={data?.choices?.maxLimit ?? 0}
          waitHours={waitHours}
          onCancelled={() => setStep(undefined)}
          onAmount={(amount) =>
            confirm(
              {
                what: 'setLimit',
                kind: step.limit.kind ?? '',
                period: step.limit.period ?? '',
                amount,
              },
              step.limit,
            )
          }
        />
      )}
      {step?.ask === 'confirm' && (
        <ConfirmDialog
          navigator={services.navigator}
          title={t.confirmTitle}
          text={confirmationText(step.change, {
            now: Math.floor(cubit.serverNow() / 1000),
            limit: step.limit,
            offered: { raiseWaitHours: waitHours },
          })}
          onConfirmed={apply}
          onCancelled={() => setStep(undefined)}
        />
      )}
    </section>
  );
}

/**
 * Sends a confirmed change and tells how it ended: the server's words for a refusal; a
 * self-exclusion signs the player out and leads to the login screen.
 */
async function applyChange(
  cubit: PlayLimitsCubit,
  change: PlayChange,
  {
    overlay,
    navigator,
    realityCheckCubit,
  }: Pick<ReturnType<typeof useAppServices>, 'overlay' | 'navigator' | 'realityCheckCubit'>,
): Promise<boolean> {
  // The order of the checks matters: 'notSent' and 'unconfirmed' are plain strings and have to be
  // sorted out before `status` is read from an answer. The result is true only for a change the
  // server has accepted.
  const answer = await cubit.apply(change);
  if (answer === 'notSent') {
    overlay.showToast(texts().requestNotSent);
    return false;
  }
  // Nothing is known of the outcome here, so the text must not say that the change failed: it may
  // well have been made.
  if (answer === 'unconfirmed' || !answer || !isAnswer(answer)) {
    overlay.showToast(texts().unconfirmedRequest);
    return false;
  }
  // `somethingWrong` is handed over as the fallback text for the refusal.
  if (answer.status !== DONE) {
    overlay.showToast(answerText(answer, texts().somethingWrong));
    return false;
  }
  // Shown before the route changes; a self-exclusion then clears the whole stack, so this screen
  // is gone once the login screen is up.
  overlay.showToast(texts().playChangeSaved);
  if (change.what === 'selfExclusion') navigator.pushNamedAndRemoveAll(RouteNames.loginScreen);
  // The next check counts by the interval chosen.
  if (change.what === 'realityCheck') void realityCheckCubit.refresh();
  return true;
}

/**
 * Offers the lengths of a break that the server lists, and none if it lists none. A break already
 * running is told above the buttons, which stay usable. `onChoose` only opens the confirmation.
 */
function BreakSection({
  data,
  onChoose,
}: {
  data: PlayLimitsData;
  onChoose: (days: number) => void;
}) {
  const t = useTexts();
  const { timeOut } = data;
  return (
    <section className="play__part" aria-labelledby="play-break">
      <h2 id="play-break">{t.breakHeading}</h2>
      <p className="play__text">{t.breakIntro}</p>
      {timeOut?.endsAt !== undefined && (
        <p className="play__standing">{t.breakOn({ when: formatGameMoment(timeOut.endsAt) })}</p>
      )}
      <div className="play__choices">
        {(data.choices?.timeOutDays ?? []).map((days) => (
          <CustomButton
            key={days}
            text={breakLength(days)}
            backgroundColor={AppColors.violet}
            onPressed={() => onChoose(days)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Works like the section for breaks, but the lengths are the server's own codes, such as
 * '6_months' or 'permanent'. `exclusionLength` makes the label, while the code itself is passed on
 * unchanged, because it is what gets sent.
 */
function ExclusionSection({
  data,
  onChoose,
}: {
  data: PlayLimitsData;
  onChoose: (length: string) => void;
}) {
  const t = useTexts();
  return (
    <section className="play__part" aria-labelledby="play-exclusion">
      <h2 id="play-exclusion">{t.exclusionHeading}</h2>
      <p className="play__text">{t.exclusionIntro}</p>
      <div className="play__choices">
        {(data.choices?.selfExclusions ?? []).map((length) => (
          <CustomButton
            key={length}
            text={exclusionLength(length)}
            onPressed={() => onChoose(length)}
          />
        ))}
      </div>
    </section>
  );
}
