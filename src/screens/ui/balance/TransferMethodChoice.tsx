import { useId } from 'react';
import { LocalDB } from '../../../data/db/LocalDB';
import type { TransferMethodModel } from '../../../model/local/TransferMethodModel';
import './TransferMethodChoice.css';
import { useTexts } from '../../../core/base/useTexts';
import { methodName } from './movementLabels';

const METHODS = LocalDB.getTransferMethod();

/** "Select transfer method": one radio row per transfer method, the chosen one marked. */
export function TransferMethodChoice({
  selectedTransferId,
  onSelected,
}: {
  selectedTransferId: number;
  onSelected: (method: TransferMethodModel) => void;
}) {
  const name = useId();
  const labelId = `${name}-label`;
  const t = useTexts();
  return (
    <div className="transfer-methods" role="radiogroup" aria-labelledby={labelId}>
      <p id={labelId} className="transfer-methods__label">
        {t.selectTransferMethod}
      </p>
      {METHODS.map((method) => (
        <label key={method.id} className="transfer-methods__row">
          <input
            type="radio"
            className="transfer-methods__radio"
            name={name}
            value={method.id}
            checked={method.id === selectedTransferId}
            onChange={() => onSelected(method)}
          />
          <img className="transfer-methods__picture" src={method.image} alt="" />
          <span className="transfer-methods__name">{methodName(method.name)}</span>
        </label>
      ))}
    </div>
  );
}
