import { useRef } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import type { AppServices } from '../../../core/base/AppServices';
import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import type { Unanswered } from '../../../core/cubit/unanswered';
import type { ResponseModel } from '../../../model/network';
import { RouteNames } from '../../../utils/routeNames';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { AppLogo } from '../../widgets/AppLogo';
import { CallUsBlock } from '../../widgets/CallUsBlock';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { PasswordField } from '../../widgets/PasswordField';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { answerText, isAnswer } from '../answers';
import './ChangePasswordScreen.css';
import { texts } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';

const CHANGED = 200;
const currentPassword = ValidatorHelper.passwordField('currentPasswordRequired', {
  requireFormat: false,
});
const newPassword = ValidatorHelper.passwordField('newPasswordRequired', {
  requireFormat: true,
});

/**
 * A change leads to a fresh dashboard that says so; a refusal or no answer is told here: a change
 * never sent, or one that may have reached the server.
 */
function onPasswordAnswer(
  answer: ResponseModel,
  unanswered: Unanswered | undefined,
  { overlay, navigator }: Pick<AppServices, 'overlay' | 'navigator'>,
): void {
  if (answer.status === CHANGED) {
    overlay.showToast(answerText(answer, texts().passwordChanged));
    navigator.popAndPushNamed(RouteNames.dashBoardScreen);
  } else if (isAnswer(answer)) {
    overlay.showToast(answerText(answer, texts().passwordNotChanged));
  } else {
    overlay.showToast(
      unanswered === 'notSent' ? texts().requestNotSent : texts().passwordUnconfirmed,
    );
  }
}

/** The password change, shown inside the dashboard. */
export function ChangePasswordScreen() {
  const services = useAppServices();
  const cubit = useOwnedCubit(services.newRegistrationCubit);
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  const t = useTexts();

  const confirm = useSingleFlight(async () => {
    if (!formKey.validate()) return;
    params.user_id = services.session.getToken();
    params.type = 'user';
    const unanswered = await cubit.changePasswordUrl(params);
    if (!cubit.isClosed) onPasswordAnswer(cubit.state.responseModel, unanswered, services);
  });

  return (
    <section className="change-password">
      <Form formKey={formKey} onSubmit={confirm}>
        <AppLogo withTitle={false} />
        <h1 className="change-password__heading">{t.changePasswordHeading}</h1>
        <PasswordField
          label={t.currentPasswordLabel}
          autoComplete="current-password"
          validator={currentPassword}
          onChanged={(text) => (params.current_password = text)}
        />
        <PasswordField
          label={t.newPasswordLabel}
          autoComplete="new-password"
          validator={newPassword}
          onChanged={(text) => (params.new_password = text)}
        />
        <CustomButton text={t.confirm} type="submit" width={WIDE_BUTTON} />
      </Form>
      <CallUsBlock />
    </section>
  );
}
