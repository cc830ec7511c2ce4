import { arrowBack, arrowForward } from 'ionicons/icons';
import { IconButton } from './IconButton';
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
      <IconButton
        className="paging-bar__arrow"
        label="Previous page"
        icon={arrowBack}
        onPress={onPrevious}
      />
      <span className="paging-bar__label">{label}</span>
      <IconButton
        className="paging-bar__arrow"
        label="Next page"
        icon={arrowForward}
        onPress={onNext}
      />
    </nav>
  );
}
