import { Helper } from '../../utils/Helper';
import { SLOT_TEXTS } from './slotTexts';
import './LiveBadge.css';
import { useTexts } from '../../core/base/useTexts';

/** "LIVE" with a moving shimmer, above today's date; still "CLOSED" once betting has closed. */
export function LiveBadge({ closed = false }: { closed?: boolean }) {
  const t = useTexts();
  return (
    <div className={closed ? 'live-badge live-badge--closed' : 'live-badge'}>
      <span className="live-badge__word">{closed ? SLOT_TEXTS.liveClosed : t.live}</span>
      <span className="live-badge__date">{Helper.getCurrentDate()}</span>
    </div>
  );
}
