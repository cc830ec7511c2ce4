import { lockClosedOutline } from 'ionicons/icons';
import type { FieldValidator } from '../../utils/ValidatorHelper';
import { FormFieldText } from './FormFieldText';

const MAX_PASSWORD_LENGTH = 10;

export interface PasswordFieldProps {
  readonly label: string;
  readonly validator: FieldValidator;
  readonly onChanged: (text: string) => void;
  /** Tells password managers what the field holds. */
  readonly autoComplete: 'current-password' | 'new-password';
}

/** A hidden password field of at most ten characters, behind a lock. */
export function PasswordField({ label, validator, onChanged, autoComplete }: PasswordFieldProps) {
  return (
    <FormFieldText
      label={label}
      prefixIcon={lockClosedOutline}
      obscureText
      maxLength={MAX_PASSWORD_LENGTH}
      textCapitalization="none"
      autoComplete={autoComplete}
      validator={validator}
      onChanged={onChanged}
    />
  );
}
