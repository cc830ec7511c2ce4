import { useRef } from 'react';
import { registry } from '../../../di/Registry';
import { useCubitListener } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { RegistrationCubit, type FormParams } from '../../../core/cubit/RegistrationCubit';
import type { RegistrationState } from '../../../core/state/RegistrationState';
import { AuthStorage } from '../../../data/db/AuthStorage';
import { NavigationService } from '../../../services/NavigationService';
import { OverlayService } from '../../../services/OverlayService';
import { RouteNames } from '../../../utils/routeNames';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { AppLogo } from '../../widgets/AppLogo';
import { CallUsBlock } from '../../widgets/CallUsBlock';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { PasswordField } from '../../widgets/PasswordField';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import './ChangePasswordScreen.css';

const CHANGED = 200;
const REFUSED = 301;
const currentPassword = ValidatorHelper.passwordField('Please type your current password.', {
  requireFormat: false,
});
const newPassword = ValidatorHelper.passwordField('Please type your new password.', {
  requireFormat: true,
});

function onPasswordAnswer({ responseModel }: RegistrationState): void {
  if (responseModel.status === CHANGED) {
    registry.get(NavigationService).navigatorKey.popAndPushNamed(RouteNames.dashBoardScreen);
  } else if (responseModel.status === REFUSED) {
    registry.get(OverlayService).showToast(responseModel.message ?? '');
  }
}

/** The password change, shown inside the dashboard. */
export function ChangePasswordScreen() {
  const cubit = useOwnedCubit(() => new RegistrationCubit());
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  useCubitListener(cubit, onPasswordAnswer);

  const confirm = () => {
    if (!formKey.validate()) return;
    params.user_id = new AuthStorage().getToken();
    params.type = 'user';
    void cubit.changePasswordUrl(params);
  };

  return (
    <section className="change-password">
      <Form formKey={formKey} onSubmit={confirm}>
        <AppLogo withTitle={false} />
        <h1 className="change-password__heading">Change Password</h1>
        <PasswordField
          label="Enter Current Password"
          autoComplete="current-password"
          validator={currentPassword}
          onChanged={(text) => (params.current_password = text)}
        />
        <PasswordField
          label="Enter New Password"
          autoComplete="new-password"
          validator={newPassword}
          onChanged={(text) => (params.new_password = text)}
        />
        <CustomButton text="Confirm" type="submit" width={WIDE_BUTTON} />
      </Form>
      <CallUsBlock />
    </section>
  );
}
