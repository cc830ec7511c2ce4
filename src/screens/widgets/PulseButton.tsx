import type { CSSProperties } from 'react';
import { fillStyle } from '../../utils/theme/AppColors';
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

/** A pill-shaped button with a pulsing border; its label and edge are the colours its fill calls for. */
export function PulseButton({ label, fill, border, onPressed, enabled = true }: PulseButtonProps) {
  const { label: labelColour, edge } = fillStyle(fill);
  const style = {
    '--pulse-fill': fill,
    '--pulse-label': labelColour,
    '--pulse-edge': edge,
    '--pulse-border': border,
  } as CSSProperties;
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
