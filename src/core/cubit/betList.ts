import { BET_DIGITS } from '../../constants/playRules';
import { BetNetworkModel } from '../../model/network';
import { formatMoney } from '../../utils/i18n/formats';

/**
 * The arithmetic of the bet list, free of state holders and I/O. The list holds one stake per
 * digit, in keypad order ("1" to "9", then "0"): what the server reports as paid on the digit in
 * the open slot, and what the player added on the phone since. Invariants:
 * - exactly ten stakes, one per digit, in keypad order;
 * - `paid` and `added` are whole numbers, never negative;
 * - a digit is selected when it is paid or something is added to it.
 * A stake is never changed, only replaced; every operation returns a new list.
 */
export interface DigitStake {
  readonly digit: string;
  /** Whether the server reports the digit as paid in the slot (even with an amount it left out). */
  readonly done: boolean;
  readonly paid: number;
  readonly added: number;
}

export type Stakes = readonly DigitStake[];

export class MalformedBetListError extends Error {
  override name = 'MalformedBetListError';
}

/** An absent amount counts as 0 in every sum. */
export const amountOf = (record: BetNetworkModel): number => record.amount ?? 0;

export const sumOfAmounts = (records: readonly BetNetworkModel[]): number =>
  records.reduce((sum, record) => sum + amountOf(record), 0);

/** The position of a digit in the list, or -1 for a text that is not one of the ten digits. */
export const digitPosition = (digit: string): number =>
  (BET_DIGITS as readonly string[]).indexOf(digit);

const stake = (digit: string, done: boolean, paid: number, added: number): DigitStake =>
  Object.freeze({ digit, done, paid, added });

/** Ten digits, nothing paid, nothing added. */
export const noStakes = (): Stakes => Object.freeze(BET_DIGITS.map((d) => stake(d, false, 0, 0)));

/** Everything added on the phone and not paid yet. */
export const addedTotal = (stakes: Stakes): number =>
  stakes.reduce((sum, { added }) => sum + added, 0);

export const isSelected = ({ done, added }: DigitStake): boolean => done || added > 0;

/**
 * A tap on a digit: takes back what was added to it, or adds the stake when the balance left
 * covers it. Undefined when the tap changes nothing (the balance does not cover the stake, or the
 * sum would not stay a whole number).
 */
export function tapDigit(stakes: Stakes, digit: string, amount: number, left: number) {
  const position = digitPosition(digit);
  if (position < 0) throw new RangeError(`"${digit}" is not a digit`);
  const { done, paid, added } = stakes[position];
  if (added > 0) return replaced(stakes, position, stake(digit, done, paid, 0));
  if (left < amount || !Number.isSafeInteger(paid + amount)) return undefined;
  return replaced(stakes, position, stake(digit, done, paid, amount));
}

/** What the bet stop leaves: every addition given back, every paid amount kept. */
export const withoutAdded = (stakes: Stakes): Stakes =>
  Object.freeze(stakes.map((s) => (s.added > 0 ? stake(s.digit, s.done, s.paid, 0) : s)));

/** "Cancel" on the bet-done screen: the stakes on digits not paid go; paid digits keep theirs. */
export const withoutUnpaid = (stakes: Stakes): Stakes =>
  Object.freeze(stakes.map((s) => (!s.done && s.added > 0 ? stake(s.digit, false, 0, 0) : s)));

/**
 * After the server took a payment of the additions `sent`: they are paid now, and whatever was
 * added on top of them meanwhile stays added.
 */
export function withPaid(stakes: Stakes, sent: Stakes): Stakes {
  return Object.freeze(
    stakes.map((s, position) => {
      const paidNow = sent[position].added;
      if (paidNow === 0) return s;
      return stake(s.digit, true, s.paid + paidNow, Math.max(0, s.added - paidNow));
    }),
  );
}

function replaced(stakes: Stakes, position: number, item: DigitStake): Stakes {
  const copy = [...stakes];
  copy[position] = item;
  return Object.freeze(copy);
}

/**
 * The stakes the server reports as paid, read from its bet list of the open slot.
 *
 * The server's list is meant to hold one record per digit in keypad order. An answer that cannot
 * be read that way without inventing or dropping money fails: a paid record beyond the tenth
 * position, one whose number is not a digit, two paid records for one digit, a negative paid amount.
 */
export function readPaidDigits(serverList: readonly BetNetworkModel[] | undefined): Stakes {
  const stakes = [...noStakes()];
  (serverList ?? []).forEach((record, index) => {
    if (record.isBetDone !== true) return;
    const digit = record.number ?? '';
    const position = digitPosition(digit);
    if (index >= BET_DIGITS.length) fail(`a paid record at position ${index}`, record);
    if (position < 0) fail('a paid record without a digit', record);
    if (stakes[position].done) fail(`two paid records for "${digit}"`, record);
    if (amountOf(record) < 0) fail('a negative paid amount', record);
    stakes[position] = stake(digit, true, amountOf(record), 0);
  });
  return Object.freeze(stakes);
}

function fail(problem: string, record: BetNetworkModel): never {
  throw new MalformedBetListError(`The server's bet list holds ${problem}: ${String(record)}`);
}

/** Per digit, the whole amount (paid and added) and whether it is paid: the list a payment sends. */
export const networkList = (stakes: Stakes): BetNetworkModel[] =>
  stakes.map(
    ({ digit, done, paid, added }) =>
      new BetNetworkModel({ amount: paid + added, number: digit, isBetDone: done }),
  );

/** Per digit, what was added and is not paid yet. */
export const localList = (stakes: Stakes): BetNetworkModel[] =>
  stakes.map(
    ({ digit, added }) => new BetNetworkModel({ amount: added, number: digit, isBetDone: false }),
  );

/** The selected digits, in keypad order. */
export const selectedDigits = (stakes: Stakes): string[] =>
  stakes.filter(isSelected).map(({ digit }) => digit);

/** A new list of the records, largest amount first; equal amounts keep their order. */
export const sortedByStake = (records: readonly BetNetworkModel[]): BetNetworkModel[] =>
  [...records].sort((a, b) => amountOf(b) - amountOf(a));

/** The sum of the amounts of the records not marked unpaid (done or flag absent), as money. */
export const totalAmountText = (records: readonly BetNetworkModel[]): string =>
  formatMoney(sumOfAmounts(records.filter((record) => record.isBetDone !== false)));

/** The compact JSON text of the records, in their order, as the payment sends them. */
export const betListJson = (records: readonly BetNetworkModel[]): string =>
  JSON.stringify(records.map((record) => record.toJson()));
