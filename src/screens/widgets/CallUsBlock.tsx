import { buildSettings } from '../../constants/buildSettings';
import { useAppServices } from '../../core/base/RootScope';
import { Helper } from '../../utils/Helper';
import { CustomButton, WIDE_BUTTON } from './CustomButton';
import './CallUsBlock.css';

/** The number to dial: the display form without parentheses, dashes or spaces. */
export function dialableNumber(displayNumber: string): string {
  return displayNumber.replace(/[()\-\s]/g, '');
}

/** The help line: "OUR EXECUTIVE WILL RESOLVE YOUR QUERY" and the "Call Us" button. */
export function CallUsBlock() {
  const { urlLauncher } = useAppServices();
  const number = buildSettings.helplineNumber;
  return (
    <div className="call-us">
      <p className="call-us__text">
        {'Call us for your query on any doubts\nregarding the games and procedure.\n'}
        <strong className="call-us__strong">OUR EXECUTIVE WILL RESOLVE YOUR QUERY</strong>
      </p>
      <CustomButton
        text={`Call Us ${number}`}
        width={WIDE_BUTTON}
        onPressed={() => void Helper.makePhoneCall(urlLauncher, dialableNumber(number))}
      />
    </div>
  );
}
