import { useEffect, useState } from 'react';
import { lockClosedOutline } from 'ionicons/icons';
import { registry } from '../../../di/Registry';
import { useCubitListener, useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { HomeState } from '../../../core/state/HomeState';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { FormFieldText } from '../../widgets/FormFieldText';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { upperCase } from '../../widgets/form/inputFormatters';
import { isActivated, MASKED_ID, REFERRALS, type Referral } from './referrals';
import './ReferralIdScreen.css';

const ACTIVATED = 200;
const MAX_ID_LENGTH = 20;
const UPPER_CASE = [upperCase];

/**
 * Every new state shows the server's last answer in capitals (an empty answer shows nothing);
 * an accepted id leads to a new dashboard.
 */
function onReferralState({ responseModel }: HomeState): void {
  const message = (responseModel.message ?? '').toUpperCase();
  if (message !== '') registry.get(OverlayService).showToast(message);
  if (responseModel.status === ACTIVATED) {
    registry.get(NavigationService).navigatorKey.pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
  }
}

/** Registers a referral id once; afterwards the id shows as activated, masked. */
export function ReferralIdScreen({ referral }: { referral: Referral }) {
  const homeCubit = useOwnedCubit(() => new HomeCubit());
  const { homeModel } = useCubitState(homeCubit);
  const [formKey] = useState(() => new FormKey());
  const [params] = useState<Record<string, string>>(() => ({}));
  const [validator] = useState(() => ValidatorHelper.required(referral.emptyMessage));
  useCubitListener(homeCubit, onReferralState);
  useEffect(() => {
    void homeCubit.getHome();
  }, [homeCubit]);

  const activated = isActivated(referral, homeModel.data);
  const activate = () => {
    if (activated || !formKey.validate()) return;
    void referral.activate(homeCubit, params[referral.paramsKey] ?? '');
  };

  return (
    <section className="referral" aria-label={referral.heading}>
      <Form formKey={formKey} onSubmit={activate} className="referral__form">
        <h1 className="referral__heading">{referral.heading}</h1>
        <FormFieldText
          // A new field once the id shows as activated: it starts with the mask.
          key={activated ? 'activated' : 'open'}
          label={referral.label}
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
          text={activated ? 'Already Activated' : 'Activate'}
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
