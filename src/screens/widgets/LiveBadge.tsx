import { Helper } from '../../utils/Helper';
import './LiveBadge.css';
import { useTexts } from '../../core/base/useTexts';

/** "LIVE" with a moving shimmer, above today's date. */
export function LiveBadge() {
  const t = useTexts();
  return (
    <div className="live-badge">
      <span className="live-badge__word">{t.live}</span>
      <span className="live-badge__date">{Helper.getCurrentDate()}</span>
    </div>
  );
}
