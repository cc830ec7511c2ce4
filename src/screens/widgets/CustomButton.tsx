import type { CSSProperties } from 'react';
import { AppColors, fillStyle } from '../../utils/theme/AppColors';
import './CustomButton.css';

export interface CustomButtonProps {
  readonly text: string;
  /** No callback: the button is disabled (a submit button sends its form instead). */
  readonly onPressed?: () => void;
  /** The press highlight; violet when not given. */
  readonly primaryColor?: string;
  /** The fill; orange when not given. */
  readonly backgroundColor?: string;
  /** Design units; the button is as tall as its label needs when not given. */
  readonly height?: number;
  /** A CSS length; as wide as its label needs when not given. */
  readonly width?: string;
  readonly type?: 'button' | 'submit';
}

/** The app's wide text button: a label on a coloured fill, in the colour the fill calls for. */
export function CustomButton({
  text,
  onPressed,
  primaryColor = AppColors.violet,
  backgroundColor = AppColors.orange,
  height,
  width,
  type = 'button',
}: CustomButtonProps) {
  const [fill, highlight] = [fillStyle(backgroundColor), fillStyle(primaryColor)];
  const style = {
    '--button-fill': backgroundColor,
    '--button-label': fill.label,
    '--button-edge': fill.edge,
    '--button-highlight': primaryColor,
    '--button-highlight-label': highlight.label,
    ...(height !== undefined && { height: `calc(${height} * var(--dph))` }),
    ...(width !== undefined && { width }),
  } as CSSProperties;
  return (
    <button
      type={type}
      className="custom-button"
      style={style}
      onClick={onPressed}
      disabled={!onPressed && type !== 'submit'}
    >
      {text}
    </button>
  );
}

/** 1/1.2 of the screen width: the width of the forms' main buttons. */
export const WIDE_BUTTON = 'calc(100% / 1.2)';
