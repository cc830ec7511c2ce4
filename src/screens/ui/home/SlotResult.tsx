import type { SlotOutcome } from '../../../core/state/SlotOutcome';
import { SLOT_TEXTS } from '../../widgets/slotTexts';
import './SlotResult.css';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

/** The one line that says what the slot paid the player. */
export function outcomeLine(outcome: SlotOutcome): string {
  if (outcome.stakes.length === 0) return SLOT_TEXTS.noStake;
  if (!outcome.isWin) return SLOT_TEXTS.noWin;
  return outcome.wonAmount === undefined
    ? SLOT_TEXTS.wonAmountUnknown
    : SLOT_TEXTS.won(outcome.wonAmount);
}

export interface SlotResultProps {
  readonly outcome: SlotOutcome;
  /** The slot's times, "10:00 - 10:30". */
  readonly slotTimes?: string;
  readonly onNextSlot: () => void;
}

/**
 * The drawn result of the slot the player was betting in: the lucky number, large; the stakes
 * and which of them won; what it paid; the wallet after it; and the way on to the next slot.
 */
export function SlotResult({ outcome, slotTimes, onNextSlot }: SlotResultProps) {
  const win = outcome.isWin;
  const t = useTexts();
  return (
    <section
      className={win ? 'slot-result slot-result--won' : 'slot-result'}
      aria-label={t.slotResult}
    >
      <p className="slot-result__caption">
        {SLOT_TEXTS.luckyNumber}
        {slotTimes && <span className="slot-result__times"> · {slotTimes}</span>}
      </p>
      <p className="slot-result__lucky">{outcome.luckyNumber}</p>
      <p className="slot-result__outcome">{outcomeLine(outcome)}</p>
      {outcome.stakes.length > 0 && (
        <ul className="slot-result__stakes" aria-label={SLOT_TEXTS.yourStakes}>
          {outcome.stakes.map((stake) => (
            <li
              key={stake.digit}
              className={
                stake.won ? 'slot-result__stake slot-result__stake--won' : 'slot-result__stake'
              }
            >
              <span className="slot-result__digit">{stake.digit}</span>
              <span>{formatMoney(stake.amount)}</span>
            </li>
          ))}
        </ul>
      )}
      {outcome.balance !== undefined && (
        <p className="slot-result__balance">{SLOT_TEXTS.balance(outcome.balance)}</p>
      )}
      <button type="button" className="slot-result__next" onClick={onNextSlot}>
        {SLOT_TEXTS.nextSlot}
      </button>
    </section>
  );
}
