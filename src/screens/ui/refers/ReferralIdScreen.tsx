import { useEffect, useState } from 'react';
import { lockClosedOutline } from 'ionicons/icons';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { AppServices } from '../../../core/base/AppServices';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import type { ResponseModel } from '../../../model/network';
import type { Unanswered } from '../../../core/cubit/unanswered';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { FormFieldText } from '../../widgets/FormFieldText';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { upperCase } from '../../widgets/form/inputFormatters';
import { answerText, isAnswer } from '../answers';
import { isActivated, MASKED_ID, REFERRALS, type Referral } from './referrals';
import './ReferralIdScreen.css';
import { text, texts } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';

const ACTIVATED = 200;
const MAX_ID_LENGTH = 20;
const UPPER_CASE = [upperCase];

/**
 * The server's answer is shown in capitals; an accepted id leads to a new dashboard, where the
 * message stays on screen. A refusal without words and a missing answer are told too: one never
 * sent, or one that may have arrived.
 */
function onReferralAnswer(
  answer: ResponseModel | Unanswered,
  referral: Referral,
  { overlay, navigator }: Pick<AppServices, 'overlay' | 'navigator'>,
): void {
  if (answer === 'notSent') {
    overlay.showToast(texts().requestNotSent);
  } else if (answer === 'unconfirmed' || !isAnswer(answer)) {
    overlay.showToast(texts().referralUnconfirmed);
  } else if (answer.status === ACTIVATED) {
    overlay.showToast(answerText(answer, text(referral.activatedText)).toUpperCase());
    navigator.pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
  } else {
    const words = answerText(answer, '');
    overlay.showToast(words ? words.toUpperCase() : texts().idNotActivated);
  }
}

/** Registers a referral id once; afterwards the id shows as activated, masked. */
export function ReferralIdScreen({ referral }: { referral: Referral }) {
  const services = useAppServices();
  const cubit = useOwnedCubit(services.newReferralCubit);
  const { homeModel } = useCubitState(cubit);
  const t = useTexts();
  const [formKey] = useState(() => new FormKey());
  const [params] = useState<Record<string, string>>(() => ({}));
  const [validator] = useState(() => ValidatorHelper.required(referral.emptyMessage));
  useEffect(() => {
    void cubit.getHome();
  }, [cubit]);

  const activated = isActivated(referral, homeModel.data);
  const activate = useSingleFlight(async () => {
    if (activated || !formKey.validate()) return;
    const answer = await referral.activate(cubit, params[referral.paramsKey] ?? '');
    if (!cubit.isClosed) onReferralAnswer(answer, referral, services);
  });

  return (
    <section className="referral" aria-label={t[referral.heading]}>
      <Form formKey={formKey} onSubmit={activate} className="referral__form">
        <h1 className="referral__heading">{t[referral.heading]}</h1>
        <FormFieldText
          // A new field once the id shows as activated: it starts with the mask.
          key={activated ? 'activated' : 'open'}
          label={t[referral.label]}
          prefixIcon={lockClosedOutline}
          prefixText=" "
          maxLength={MAX_ID_LENGTH}
          keyboardType="text"
          textCapitalization="characters"
          inputFormatters={UPPER_CASE}
          validator={validator}
          initialValue={activated ? MASKED_ID : ''}
          readOnly={activated}
          onChanged={(text) => (params[referral.paramsKey] = text)}
        />
        <CustomButton
          text={activated ? t.alreadyActivated : t.activate}
          type="submit"
          backgroundColor={AppColors.pink}
          width={WIDE_BUTTON}
        />
      </Form>
    </section>
  );
}

export function CCIDScreen() {
  return <ReferralIdScreen referral={REFERRALS.ccid} />;
}

export function UniqueIDScreen() {
  return <ReferralIdScreen referral={REFERRALS.uniqueId} />;
}
