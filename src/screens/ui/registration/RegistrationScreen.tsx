/*
 * Draws the sign-in form, sends it through the registration cubit and acts on the answer. Typed
 * values and the age tick gather in refs, so a keystroke sets no state here; the come-back
 * question is the one piece of state the screen itself sets. A valid submit goes through `send`,
 * which waits for the cubit and then reads the answer from the cubit's state. From there the
 * answer either opens the come-back dialog, whose confirmation runs `send` a second time with the
 * same values, or goes to `onLoginAnswer`, which stores the session and navigates or shows a
 * toast.
 */
import { useRef, useState } from 'react';
import { phonePortraitOutline } from 'ionicons/icons';
import { BaseState } from '../../../core/base/BaseState';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useSingleFlight } from '../../../core/base/useSingleFlight';
import type { AppServices } from '../../../core/base/AppServices';
import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import type { UserModel } from '../../../model/network';
import { RouteNames } from '../../../utils/routeNames';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppLogo } from '../../widgets/AppLogo';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { FormFieldText } from '../../widgets/FormFieldText';
import { PasswordField } from '../../widgets/PasswordField';
import { ConfirmationBox } from '../../widgets/ConfirmationBox';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Form } from '../../widgets/form/Form';
import { FormKey } from '../../widgets/form/FormKey';
import { nationalMobile } from '../../widgets/form/inputFormatters';
import './RegistrationScreen.css';
import { answerText, isAnswer } from '../answers';
import { texts } from '../../../utils/i18n/texts';
import { useTexts } from '../../../core/base/useTexts';
import { LanguagePicker } from '../../widgets/LanguagePicker';

const SIGNED_IN = 200;
/** The sign-in's reason when it opened the account. */
const REGISTERED = 'registered';
/**
 * Kept outside the component so that each render hands the field the same array.
 */
const NATIONAL_MOBILE = [nationalMobile];
/** A self-exclusion that has ended: the player signs in again choosing to come back. */
const EXCLUSION_ENDED = 'self_exclusion_ended';
// A password set before the letter-and-digit rule still signs in; the server holds new accounts
// to the rule and says so when it refuses one.
const loginPassword = ValidatorHelper.passwordField('passwordRequired', {
  requireFormat: false,
});

/**
 * A signed-in player is stored and lands on the dashboard, told when the sign-in opened the
 * account; anything else is told.
 */
function onLoginAnswer(
  userModel: UserModel,
  { overlay, navigator, session }: Pick<AppServices, 'overlay' | 'navigator' | 'session'>,
): void {
  // The model's own status code decides, not its reason: a 200 with any other reason than
  // `registered` signs in just the same, only without the toast.
  if (userModel.statusCode === SIGNED_IN) {
    // Fetched through `texts()` when the answer arrives, since this function is no component and
    // cannot use the `useTexts` hook.
    if (userModel.reason === REGISTERED) overlay.showToast(texts().accountCreated);
    const user = userModel.dataModel;
    // Storing is started but not awaited, so the navigation below does not wait for it. A numeric
    // id is handed over as text, 42 as '42', and a missing user gives undefined for both id and
    // mobile.
    void session.storeToken(user?.id?.toString(), user?.mobile, userModel.session);
    navigator.pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
    return;
  }
  // The model keeps its code and message as `statusCode` and `messageName`; the copy also carries
  // them as `status` and `message` for the two helpers below. What `isAnswer` turns down is told
  // as a server that could not be reached.
  const answer = { ...userModel, status: userModel.statusCode, message: userModel.messageName };
  overlay.showToast(
    isAnswer(answer) ? answerText(answer, texts().signInRefused) : texts().cannotReachServer,
  );
}

/** Sign-in by mobile number and password; an unknown number is registered by the same request. */
export function RegistrationScreen() {
  const services = useAppServices();
  // The factory itself is passed, not a cubit, so creating one is left to the hook.
  const cubit = useOwnedCubit(services.newRegistrationCubit);
  // `useRef` keeps its first argument only, so the form key of the first render serves for the
  // screen's whole life; those built by later renders are dropped.
  const formKey = useRef(new FormKey()).current;
  // One object for the life of the screen, changed in place by the fields and by `send`. Replacing
  // it would cut the fields' handlers off from what is sent.
  const params = useRef<FormParams>({}).current;
  // Ticked already where a sign-in on this device confirmed it.
  const ageConfirmed = useRef(cubit.ageConfirmedBefore());
  const [askComeBack, setAskComeBack] = useState(false);
  const t = useTexts();

  // Shared by the first sign-in and the come-back one; the flag is the only difference between the
  // two requests as far as this screen decides them.
  const send = async (comeBack: boolean) => {
    params.name = 'Tolvrix';
    params.loginType = 'user';
    await cubit.loginUser(params, ageConfirmed.current, { comeBack });
    // The cubit may have been closed while the request ran; then there must be no toast, no
    // navigation and no state change from its answer.
    if (cubit.isClosed) return;
    const answer = cubit.state.userModel;
    // The question is put only after a plain sign-in. If the come-back request gets the same
    // reason again, it falls to `onLoginAnswer` and is told as a toast, so the dialog cannot keep
    // reopening.
    if (answer.reason === EXCLUSION_ENDED && !comeBack) setAskComeBack(true);
    else onLoginAnswer(answer, services);
  };
  const login = useSingleFlight(async () => {
    // An invalid form sends nothing.
    if (formKey.validate()) await send(false);
  });
  const comeBack = useSingleFlight(async () => {
    // The dialog goes before the request starts, so any answer is told over the form. The form is
    // not validated again: the values are those the fields last put in `params`.
    setAskComeBack(false);
    await send(true);
  });
  const openRules = () => services.navigator.pushNamed(RouteNames.howToPlayScreen);

  return (
    <BaseState
      onCreateMobileWidget={() => (
        <main className="login">
          <Form formKey={formKey} onSubmit={login} className="login__form">
            <AppLogo />
            <h1 className="login__heading">{t.loginHeading}</h1>
            <FormFieldText
              label={t.phoneLabel}
              prefixIcon={phonePortraitOutline}
              prefixText="+91"
              keyboardType="phone"
              autoComplete="tel-national"
              inputFormatters={NATIONAL_MOBILE}
              validator={ValidatorHelper.phoneValidation}
              onChanged={(text) => (params.mobile = ValidatorHelper.normalizeMobile(text))}
            />
            <PasswordField
              label={t.passwordLabel}
              autoComplete="current-password"
              validator={loginPassword}
              onChanged={(text) => (params.password = text)}
            />
            <ConfirmationBox
              label={t.ageConfirmation}
              requiredMessage={t.ageConfirmationRequired}
              initiallyChecked={ageConfirmed.current}
              onChanged={(checked) => (ageConfirmed.current = checked)}
            />
            <p className="login__rule">{t.newPlayerRule}</p>
            <div className="login__actions">
              <CustomButton text={t.loginButton} type="submit" width={WIDE_BUTTON} />
              <CustomButton
                text={t.howToPlayButton}
                width={WIDE_BUTTON}
                backgroundColor={AppColors.violet}
                primaryColor={AppColors.orange}
                onPressed={openRules}
              />
            </div>
          </Form>
          <LanguagePicker chooseLanguage={services.chooseLanguage} />
          {askComeBack && (
            <ConfirmDialog
              navigator={services.navigator}
              title={t.comeBackTitle}
              text={t.comeBackText}
              onConfirmed={comeBack}
              onCancelled={() => setAskComeBack(false)}
            />
          )}
        </main>
      )}
    />
  );
}
