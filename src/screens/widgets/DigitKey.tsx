import { memo, useId } from 'react';
import './DigitKey.css';
import { formatMoney } from '../../utils/i18n/formats';
import { useLanguage } from '../../core/base/useTexts';

export interface DigitKeyProps {
  readonly digit: string;
  /** The circle's colour: paid, selected or free. */
  readonly colour: string;
  /** The whole stake on the digit; 0 shows nothing under the circle. */
  readonly amount: number;
  readonly selected: boolean;
  /** A key that is not enabled (betting has closed) ignores taps and shows it. */
  readonly enabled?: boolean;
  readonly onTap: (digit: string) => void;
}

/** One key of the keypad: the digit in a coloured circle, its stake under it. */
export const DigitKey = memo(function DigitKey({
  digit,
  colour,
  amount,
  selected,
  enabled = true,
  onTap,
}: DigitKeyProps) {
  const amountId = useId();
  useLanguage();
  return (
    <button
      type="button"
      className="digit-key"
      aria-pressed={selected}
      aria-describedby={amount !== 0 ? amountId : undefined}
      disabled={!enabled}
      onClick={() => onTap(digit)}
    >
      <span className="digit-key__circle" style={{ backgroundColor: colour }}>
        {digit}
      </span>
      {/* The digit alone names the key; the stake under it describes it (aria-describedby). */}
      <span id={amountId} className="digit-key__amount" aria-hidden="true">
        {amount !== 0 ? formatMoney(amount) : ''}
      </span>
    </button>
  );
});
