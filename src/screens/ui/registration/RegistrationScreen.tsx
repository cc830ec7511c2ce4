import { useRef } from 'react';
import { phonePortraitOutline } from 'ionicons/icons';
import { registry } from '../../../di/Registry';
import { BaseState } from '../../../core/base/BaseState';
import { useCubitListener } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { RegistrationCubit, type FormParams } from '../../../core/cubit/RegistrationCubit';
import type { RegistrationState } from '../../../core/state/RegistrationState';
import { AuthStorage } from '../../../data/db/AuthStorage';
import { NavigationService } from '../../../services/NavigationService';
import { RouteNames } from '../../../utils/routeNames';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppLogo } from '../../widgets/AppLogo';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { FormFieldText } from '../../widgets/FormFieldText';
import { PasswordField } from '../../widgets/PasswordField';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { digitsOnly } from '../../widgets/form/inputFormatters';
import './RegistrationScreen.css';

const SIGNED_IN = 200;
const loginPassword = ValidatorHelper.passwordField('Please type your password.', {
  requireFormat: false,
});

function onLoginAnswer({ userModel }: RegistrationState): void {
  if (userModel.statusCode !== SIGNED_IN) return;
  const user = userModel.dataModel;
  void new AuthStorage().storeToken(user?.id?.toString(), user?.mobile);
  registry.get(NavigationService).navigatorKey.pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
}

/** Sign-in by mobile number and password; an unknown number is registered by the same request. */
export function RegistrationScreen() {
  const cubit = useOwnedCubit(() => new RegistrationCubit());
  const formKey = useRef(new FormKey()).current;
  const params = useRef<FormParams>({}).current;
  useCubitListener(cubit, onLoginAnswer);

  const login = () => {
    if (!formKey.validate()) return;
    params.name = 'Tolvrix';
    params.loginType = 'user';
    void cubit.loginUser(params);
  };
  const openRules = () =>
    registry.get(NavigationService).navigatorKey.pushNamed(RouteNames.howToPlayScreen);

  return (
    <BaseState
      onCreateMobileWidget={() => (
        <main className="login">
          <Form formKey={formKey} onSubmit={login} className="login__form">
            <AppLogo />
            <h1 className="login__heading">Login</h1>
            <FormFieldText
              label="Enter Phone Number"
              prefixIcon={phonePortraitOutline}
              prefixText="+91"
              keyboardType="phone"
              inputFormatters={[digitsOnly]}
              maxLength={10}
              autoComplete="tel-national"
              validator={ValidatorHelper.phoneValidation}
              onChanged={(text) => (params.mobile = text)}
            />
            <PasswordField
              label="Password"
              autoComplete="current-password"
              validator={loginPassword}
              onChanged={(text) => (params.password = text)}
            />
            <div className="login__actions">
              <CustomButton text="Login" type="submit" width={WIDE_BUTTON} />
              <CustomButton
                text="How to play"
                width={WIDE_BUTTON}
                backgroundColor={AppColors.violet}
                primaryColor={AppColors.orange}
                onPressed={openRules}
              />
            </div>
          </Form>
        </main>
      )}
    />
  );
}
