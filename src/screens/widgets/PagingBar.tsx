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

/** A back arrow, the rows shown and a forward arrow, spread across the width. */
export function PagingBar({ label, onPrevious, onNext }: PagingBarProps) {
  return (
    <nav className="paging-bar" aria-label="Pages">
      <button
        type="button"
        className="paging-bar__arrow"
        aria-label="Previous page"
        disabled={!onPrevious}
        onClick={onPrevious}
      >
        <AppIcon icon={arrowBack} />
      </button>
      <span className="paging-bar__label">{label}</span>
      <button
        type="button"
        className="paging-bar__arrow"
        aria-label="Next page"
        disabled={!onNext}
        onClick={onNext}
      >
        <AppIcon icon={arrowForward} />
      </button>
    </nav>
  );
}
