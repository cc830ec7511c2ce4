import { Helper } from '../../utils/Helper';
import './LiveBadge.css';

/** "LIVE" with a moving shimmer, above today's date. */
export function LiveBadge() {
  return (
    <div className="live-badge">
      <span className="live-badge__word">LIVE</span>
      <span className="live-badge__date">{Helper.getCurrentDate()}</span>
    </div>
  );
}
