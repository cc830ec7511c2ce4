import type { HistoryModel } from '../../../model/network';
import { SLOT_TEXTS } from '../../widgets/slotTexts';

export interface HistoryOutcome {
  readonly kind: 'won' | 'lost' | 'open';
  readonly text: string;
}

/**
 * What a played slot came to: its lucky number and won (with the amount the server paid) or lost,
 * or not drawn yet. Without the server's amount, a stake on the lucky number is a win of an
 * amount not told.
 */
export function historyOutcome(entry: HistoryModel): HistoryOutcome {
  const lucky = entry.luckyNumber;
  if (lucky === undefined) return { kind: 'open', text: SLOT_TEXTS.notDrawnYet };
  const stakedOnLucky = (entry.serialize ?? []).some(
    (bet) => bet.number === String(lucky) && (bet.amount ?? 0) > 0,
  );
  const won = entry.wonAmount === undefined ? stakedOnLucky : entry.wonAmount > 0;
  const result = won ? SLOT_TEXTS.historyWon(entry.wonAmount) : SLOT_TEXTS.historyLost;
  return { kind: won ? 'won' : 'lost', text: `${SLOT_TEXTS.historyLucky(lucky)} · ${result}` };
}
