import { formatMoney } from '../../utils/i18n/formats';
import { texts } from '../../utils/i18n/texts';

/**
 * The player-facing texts of a slot's bet stop, its result and its outcome in the history, in the
 * chosen language: each reads the catalogue when asked, with its amounts as money.
 */
export const SLOT_TEXTS = {
  get bettingClosed() {
    return texts().bettingClosed;
  },
  get liveClosed() {
    return texts().liveClosed;
  },
  get luckyNumber() {
    return texts().slotLuckyNumber;
  },
  get yourStakes() {
    return texts().yourStakes;
  },
  get noStake() {
    return texts().noStake;
  },
  won: (amount: number) => texts().slotWon({ amount: formatMoney(amount) }),
  get wonAmountUnknown() {
    return texts().wonAmountUnknown;
  },
  get noWin() {
    return texts().noWin;
  },
  balance: (amount: number) => texts().walletBalance({ amount: formatMoney(amount) }),
  get nextSlot() {
    return texts().nextSlot;
  },
  /** What a screen reader is told when the result comes in. */
  announced: (luckyNumber: number, outcome: string) =>
    texts().slotAnnounced({ number: luckyNumber, outcome }),
  historyLucky: (luckyNumber: number) => texts().historyLucky({ number: luckyNumber }),
  historyWon: (amount: number | undefined) =>
    amount === undefined
      ? texts().historyWonUnknown
      : texts().historyWon({ amount: formatMoney(amount) }),
  get historyLost() {
    return texts().historyLost;
  },
  get notDrawnYet() {
    return texts().notDrawnYet;
  },
  get resultNotKnown() {
    return texts().resultNotKnown;
  },
};
