import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FieldValidator } from '../../utils/ValidatorHelper';
import { useEnclosingForm } from './form/Form';
import type { InputFormatter } from './form/inputFormatters';
import { AppIcon } from './AppIcon';
import './FormFieldText.css';
import { texts } from '../../utils/i18n/texts';

export type KeyboardType = 'number' | 'text' | 'phone';
export type TextCapitalization = 'none' | 'words' | 'characters' | 'sentences';

export interface FormFieldTextProps {
  /** The visible label above the field; it also names the field for assistive technology. */
  readonly label: string;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly validator?: FieldValidator;
  readonly initialValue?: string;
  readonly prefixText?: string;
  /** An ionicons icon. */
  readonly prefixIcon?: string;
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly textCapitalization?: TextCapitalization;
  /** Shows the value without letting the player change it or raising a keyboard. */
  readonly readOnly?: boolean;
  readonly autoComplete?: string;
  /** A control at the end of the field's box, such as a password's show button. */
  readonly suffix?: ReactNode;
}

/** Said while a field holds more than it takes; what was typed stays, for the player to shorten. */
const tooLongText = (maxLength: number) => texts().tooLong({ max: maxLength });

const INPUT_MODE: Record<KeyboardType, 'numeric' | 'text' | 'tel'> = {
  number: 'numeric',
  text: 'text',
  phone: 'tel',
};

/**
 * A labelled text field that shows its validator's message when its form is checked. A field with
 * a length limit shows the limit under it and never cuts what was typed or pasted: a text beyond
 * the limit stays, is marked at once, and fails the form's check.
 */
export function FormFieldText({
  label,
  onSubmitted,
  onChanged,
  validator,
  initialValue = '',
  prefixText = '',
  prefixIcon,
  obscureText = false,
  keyboardType = 'text',
  maxLength,
  inputFormatters = [],
  textCapitalization = 'words',
  readOnly = false,
  autoComplete = 'off',
  suffix,
}: FormFieldTextProps) {
  const id = useId();
  const [text, setText] = useState(initialValue);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ text, validator, maxLength });
  latest.current = { text, validator, maxLength };
  const form = useEnclosingForm();

  useEffect(
    () =>
      form?.register({
        validate: () => {
          const { text: current, validator: check, maxLength: limit } = latest.current;
          const result = check?.(current);
          setMessage(result);
          return result === undefined && (limit === undefined || current.length <= limit);
        },
      }),
    [form],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters.reduce((value, format) => format(value), event.target.value);
    setText(next);
    if (next !== text) onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(text);
  };

  const tooLong = maxLength !== undefined && text.length > maxLength;
  const shownMessage = tooLong ? tooLongText(maxLength) : message;
  const counted = maxLength !== undefined && !readOnly;

  return (
    <div className="form-field">
      <label className="form-field__label" htmlFor={id}>
        {label}
      </label>
      <div className={`form-field__box${shownMessage ? ' form-field__box--invalid' : ''}`}>
        {prefixIcon && <AppIcon className="form-field__icon" icon={prefixIcon} />}
        {prefixText && <span className="form-field__prefix">{prefixText}</span>}
        <input
          id={id}
          className="form-field__input"
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={readOnly ? 'none' : INPUT_MODE[keyboardType]}
          autoCapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
          autoComplete={autoComplete}
          spellCheck={false}
          readOnly={readOnly}
          aria-invalid={shownMessage ? true : undefined}
          aria-describedby={shownMessage ? `${id}-message` : undefined}
        />
        {suffix}
      </div>
      {(shownMessage || counted) && (
        <div className="form-field__below">
          {shownMessage && (
            <p id={`${id}-message`} className="form-field__message" role="alert">
              {shownMessage}
            </p>
          )}
          {counted && (
            <span className={`form-field__counter${tooLong ? ' form-field__counter--over' : ''}`}>
              {`${text.length}/${maxLength}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
