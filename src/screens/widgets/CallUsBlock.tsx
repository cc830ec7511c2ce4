import { buildSettings } from '../../constants/buildSettings';
import { useAppServices } from '../../core/base/AppServicesProvider';
import { Helper } from '../../utils/Helper';
import { CustomButton, WIDE_BUTTON } from './CustomButton';
import './CallUsBlock.css';
import { useTexts } from '../../core/base/useTexts';

/** The number to dial: the display form without parentheses, dashes or spaces. */
export function dialableNumber(displayNumber: string): string {
  return displayNumber.replace(/[()\-\s]/g, '');
}

/** The help line: "OUR EXECUTIVE WILL RESOLVE YOUR QUERY" and the "Call Us" button. */
export function CallUsBlock() {
  const { urlLauncher } = useAppServices();
  const number = buildSettings.helplineNumber;
  const t = useTexts();
  return (
    <div className="call-us">
      <p className="call-us__text">
        {`${t.callUsText}\n`}
        <strong className="call-us__strong">{t.executiveWillResolve}</strong>
      </p>
      <CustomButton
        text={t.callUs({ number })}
        width={WIDE_BUTTON}
        onPressed={() => void Helper.makePhoneCall(urlLauncher, dialableNumber(number))}
      />
    </div>
  );
}
