import type { HistoryModel } from '../../../model/network';
import type { EntryOutcome } from '../../../core/state/playedOutcome';
import { SLOT_TEXTS } from '../../widgets/slotTexts';

export interface HistoryOutcome {
  readonly kind: 'won' | 'lost' | 'open' | 'unknown';
  readonly text: string;
}

/**
 * What a played slot came to, in words: its lucky number and won (with the amount the server
 * paid) or lost; not drawn yet; or not known. Without the server's amount, a stake on the lucky
 * number is a win of an amount not told.
 */
export function historyOutcome(entry: HistoryModel, outcome: EntryOutcome): HistoryOutcome {
  if (outcome.kind === 'pending') return { kind: 'open', text: SLOT_TEXTS.notDrawnYet };
  if (outcome.kind === 'unknown') return { kind: 'unknown', text: SLOT_TEXTS.resultNotKnown };
  const { luckyNumber, wonAmount } = outcome;
  const stakedOnLucky = (entry.serialize ?? []).some(
    (bet) => bet.number === String(luckyNumber) && (bet.amount ?? 0) > 0,
  );
  const won = wonAmount === undefined ? stakedOnLucky : wonAmount > 0;
  const result = won ? SLOT_TEXTS.historyWon(wonAmount) : SLOT_TEXTS.historyLost;
  return {
    kind: won ? 'won' : 'lost',
    text: `${SLOT_TEXTS.historyLucky(luckyNumber)} · ${result}`,
  };
}
