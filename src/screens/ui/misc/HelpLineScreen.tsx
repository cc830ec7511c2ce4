import { useAppServices } from '../../../core/base/AppServicesProvider';
import { RouteNames } from '../../../utils/routeNames';
import { AppColors } from '../../../utils/theme/AppColors';
import { CallUsBlock } from '../../widgets/CallUsBlock';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import './HelpLineScreen.css';
import { useTexts } from '../../../core/base/useTexts';

/** The frame with the finger down on the button, for players who asked for less motion. */
const FINGER_DOWN_FRAME = 12;

/** The help line: a call to the executives, the rules, and the age and risk disclaimer. */
export function HelpLineScreen() {
  const t = useTexts();
  const { navigator } = useAppServices();
  const howToPlay = () => navigator.pushNamed(RouteNames.howToPlayScreen);
  return (
    <section className="help-line" aria-label={t.menuHelpline}>
      <img className="help-line__banner" src="assets/pngs/helpline_banner.png" alt="" />
      <div className="help-line__actions">
        <CallUsBlock />
        <CustomButton
          text={t.howToPlayCaps}
          backgroundColor={AppColors.violet}
          primaryColor={AppColors.navy}
          width={WIDE_BUTTON}
          onPressed={howToPlay}
        />
        <LottieAnimation
          className="help-line__hand"
          path="assets/anims/hand-click-gesture.json"
          stillFrame={FINGER_DOWN_FRAME}
        />
      </div>
      <p className="help-line__disclaimer">{t.disclaimer}</p>
    </section>
  );
}
