import { Helper } from '../../utils/Helper';
import { SLOT_TEXTS } from './slotTexts';
import './LiveBadge.css';

/** "LIVE" with a moving shimmer, above today's date; still "CLOSED" once betting has closed. */
export function LiveBadge({ closed = false }: { closed?: boolean }) {
  return (
    <div className={closed ? 'live-badge live-badge--closed' : 'live-badge'}>
      <span className="live-badge__word">{closed ? SLOT_TEXTS.liveClosed : 'LIVE'}</span>
      <span className="live-badge__date">{Helper.getCurrentDate()}</span>
    </div>
  );
}
