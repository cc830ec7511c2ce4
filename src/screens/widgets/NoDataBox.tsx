import './NoDataBox.css';
import { useTexts } from '../../core/base/useTexts';

/** The notice of a list the server answered as empty. */
export function NoDataBox() {
  return (
    <div className="no-data">
      <p className="no-data__box">{useTexts().noData}</p>
    </div>
  );
}
