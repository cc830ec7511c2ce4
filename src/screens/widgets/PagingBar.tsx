import { arrowBack, arrowForward } from 'ionicons/icons';
import { AppIcon } from './AppIcon';
import './PagingBar.css';

export interface PagingBarProps {
  /** e.g. "11 - 20 out of 31". */
  readonly label: string;
  /** No callback: there is no page before; the arrow does nothing. */
  readonly onPrevious?: () => void;
  /** No callback: there is no page after; the arrow does nothing. */
  readonly onNext?: () => void;
}

function Arrow({ label, icon, onPress }: { label: string; icon: string; onPress?: () => void }) {
  return (
    <button
      type="button"
      className="paging-bar__arrow"
      aria-label={label}
      disabled={!onPress}
      onClick={onPress}
    >
      <AppIcon icon={icon} />
    </button>
  );
}

/** A back arrow, the rows shown and a forward arrow, spread across the width. */
export function PagingBar({ label, onPrevious, onNext }: PagingBarProps) {
  return (
    <nav className="paging-bar" aria-label="Pages">
      <Arrow label="Previous page" icon={arrowBack} onPress={onPrevious} />
      <span className="paging-bar__label">{label}</span>
      <Arrow label="Next page" icon={arrowForward} onPress={onNext} />
    </nav>
  );
}
