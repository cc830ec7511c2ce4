import { describe, expect, it } from 'vitest';
import { HistoryModel } from '../../../model/network';
import { historyOutcome } from './historyOutcome';
import type { EntryOutcome } from '../../../core/state/playedOutcome';

const entry = (fields: Record<string, unknown>) =>
  HistoryModel.fromJson({
    serialize: [
      { number: '3', amount: 20, isBetDone: true },
      { number: '7', amount: 0, isBetDone: false },
    ],
    ...fields,
  });

describe('historyOutcome', () => {
  it.each([
    [
      'not drawn, its stop ahead',
      { lucky_number: null, won_amount: null },
      'open',
      'Not drawn yet',
    ],
    ['its stop passed, no result found', { lucky_number: null }, 'unknown', 'Result not known'],
    [
      'won, the server tells how much',
      { lucky_number: 3, won_amount: 180 },
      'won',
      'Lucky 3 · Won ₹180',
    ],
    ['lost', { lucky_number: 5, won_amount: 0 }, 'lost', 'Lucky 5 · Lost'],
    // A stake of 0 on the lucky number is no win.
    [
      'a zero stake on the lucky number',
      { lucky_number: 7, won_amount: 0 },
      'lost',
      'Lucky 7 · Lost',
    ],
    ['won, amount not told', { lucky_number: 3 }, 'won', 'Lucky 3 · Won'],
    ['lost, amount not told', { lucky_number: 7 }, 'lost', 'Lucky 7 · Lost'],
  ])('%s', (_, fields, kind, text) => {
    const played = entry(fields);
    const told: EntryOutcome =
      played.luckyNumber !== undefined
        ? { kind: 'drawn', luckyNumber: played.luckyNumber, wonAmount: played.wonAmount }
        : { kind: kind === 'open' ? 'pending' : 'unknown' };
    expect(historyOutcome(played, told)).toEqual({ kind, text });
  });
});
