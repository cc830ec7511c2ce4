import { useState } from 'react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { MAX_PASSWORD_LENGTH } from '../../constants/playRules';
import { useTexts } from '../../core/base/useTexts';
import type { FieldValidator } from '../../utils/ValidatorHelper';
import { AppIcon } from './AppIcon';
import { FormFieldText } from './FormFieldText';
import './PasswordField.css';

export interface PasswordFieldProps {
  readonly label: string;
  readonly validator: FieldValidator;
  readonly onChanged: (text: string) => void;
  /** Tells password managers what the field holds. */
  readonly autoComplete: 'current-password' | 'new-password';
}

/**
 * A password field behind a lock, taking as long a password as the server keeps; hidden, and
 * shown while its "Show password" button is pressed.
 */
export function PasswordField({ label, validator, onChanged, autoComplete }: PasswordFieldProps) {
  const t = useTexts();
  const [shown, setShown] = useState(false);
  return (
    <FormFieldText
      label={label}
      prefixIcon={lockClosedOutline}
      obscureText={!shown}
      maxLength={MAX_PASSWORD_LENGTH}
      textCapitalization="none"
      autoComplete={autoComplete}
      validator={validator}
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          className="password-field__toggle"
          aria-label={t.showPassword}
          aria-pressed={shown}
          onClick={() => setShown((was) => !was)}
        >
          <AppIcon className="password-field__icon" icon={shown ? eyeOffOutline : eyeOutline} />
        </button>
      }
    />
  );
}
