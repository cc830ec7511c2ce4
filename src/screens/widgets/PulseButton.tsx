import type { CSSProperties } from 'react';
import './PulseButton.css';

export interface PulseButtonProps {
  readonly label: string;
  readonly fill: string;
  /** The colour of the border that swells and fades every 3 seconds. */
  readonly border: string;
  readonly onPressed: () => void;
  /** A button that is not enabled ignores presses and looks the same. */
  readonly enabled?: boolean;
}

/** A pill-shaped button with a white label and a pulsing border. */
export function PulseButton({ label, fill, border, onPressed, enabled = true }: PulseButtonProps) {
  const style = { '--pulse-fill': fill, '--pulse-border': border } as CSSProperties;
  return (
    <button
      type="button"
      className="pulse-button"
      style={style}
      disabled={!enabled}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
