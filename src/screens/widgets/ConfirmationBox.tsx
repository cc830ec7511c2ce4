import { useEffect, useId, useRef, useState } from 'react';
import { useEnclosingForm } from './form/Form';
import './ConfirmationBox.css';

export interface ConfirmationBoxProps {
  /** What the player confirms by ticking the box; it names the box too. */
  readonly label: string;
  /** Said under the box when the form is checked while it is not ticked. */
  readonly requiredMessage: string;
  readonly initiallyChecked: boolean;
  readonly onChanged: (checked: boolean) => void;
}

/** A check box the form requires: its check fails, with a message, until it is ticked. */
export function ConfirmationBox({
  label,
  requiredMessage,
  initiallyChecked,
  onChanged,
}: ConfirmationBoxProps) {
  const id = useId();
  const [checked, setChecked] = useState(initiallyChecked);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(checked);
  latest.current = checked;
  const form = useEnclosingForm();

  useEffect(
    () =>
      form?.register({
        validate: () => {
          setMessage(latest.current ? undefined : requiredMessage);
          return latest.current;
        },
      }),
    [form, requiredMessage],
  );

  return (
    <div className="confirmation-box">
      <label className="confirmation-box__label" htmlFor={id}>
        <input
          id={id}
          className="confirmation-box__input"
          type="checkbox"
          checked={checked}
          aria-required="true"
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? `${id}-message` : undefined}
          onChange={(event) => {
            setChecked(event.target.checked);
            if (event.target.checked) setMessage(undefined);
            onChanged(event.target.checked);
          }}
        />
        <span>{label}</span>
      </label>
      {message && (
        <p id={`${id}-message`} className="confirmation-box__message" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
