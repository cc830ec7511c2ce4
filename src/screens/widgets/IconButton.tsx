import { AppIcon } from './AppIcon';

export interface IconButtonProps {
  /** The button's accessible name: what it does. */
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
  /** No callback: the button is disabled. */
  readonly onPress?: () => void;
  readonly className: string;
}

/** A button that shows only an icon; its label names it for assistive technology. */
export function IconButton({ label, icon, onPress, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      disabled={!onPress}
      onClick={onPress}
    >
      <AppIcon icon={icon} />
    </button>
  );
}
