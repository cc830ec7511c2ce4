import { arrowBack, arrowForward } from 'ionicons/icons';
import { IconButton } from './IconButton';
import './PagingBar.css';
import { useTexts } from '../../core/base/useTexts';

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
  const t = useTexts();
  return (
    <nav className="paging-bar" aria-label={t.pagesLabel}>
      <IconButton
        className="paging-bar__arrow"
        label={t.previousPage}
        icon={arrowBack}
        onPress={onPrevious}
      />
      <span className="paging-bar__label">{label}</span>
      <IconButton
        className="paging-bar__arrow"
        label={t.nextPage}
        icon={arrowForward}
        onPress={onNext}
      />
    </nav>
  );
}
