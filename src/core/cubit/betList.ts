import { BET_DIGITS, LocalDB } from '../../data/db/LocalDB';
import { BetNetworkModel } from '../../model/network';
import { formatMoney } from '../../utils/i18n/formats';

/**
 * The arithmetic of the bet list, free of state holders and I/O. Both lists hold one record per
 * digit in keypad order ("1" to "9", then "0"); a record is never changed, only replaced, and every
 * operation returns new lists.
 */
export interface BetList {
  readonly selectedNumberArray: readonly string[];
  readonly betNetworkModel: readonly BetNetworkModel[];
  readonly betLocalModelList: readonly BetNetworkModel[];
  readonly walletTotalAmount: number;
}

/** A bet list's lists, after an operation that changed them. */
export type BetListChanges = Partial<BetList>;

export class MalformedBetListError extends Error {
  override name = 'MalformedBetListError';
}

/** An absent amount counts as 0 in every sum. */
export const amountOf = (record: BetNetworkModel): number => record.amount ?? 0;

export const sumOfAmounts = (records: readonly BetNetworkModel[]): number =>
  records.reduce((sum, record) => sum + amountOf(record), 0);

/** The position of a digit in both lists, or -1 for a text that is not one of the ten digits. */
export const digitPosition = (digit: string): number =>
  (BET_DIGITS as readonly string[]).indexOf(digit);

const bet = (amount: number, number: string, isBetDone: boolean) =>
  new BetNetworkModel({ amount, number, isBetDone });

function replaced<T>(list: readonly T[], position: number, item: T): T[] {
  const copy = [...list];
  copy[position] = item;
  return copy;
}

function withoutFirst(list: readonly string[], item: string): string[] {
  const index = list.indexOf(item);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** Whether `total` stays a whole number that adds up exactly. */
const fitsExactly = (total: number) => Number.isSafeInteger(total);

/**
 * A tap on a paid digit: takes back the stake added to it since the fetch, or adds the current
 * stake when none was added and the balance covers it. The digit stays selected.
 */
export function tapPaidDigit(list: BetList, digit: string, stake: number): BetListChanges {
  const position = digitPosition(digit);
  const network = list.betNetworkModel[position];
  const added = amountOf(list.betLocalModelList[position]);
  if (added !== 0) {
    return {
      betNetworkModel: replaced(
        list.betNetworkModel,
        position,
        bet(amountOf(network) - added, digit, true),
      ),
      betLocalModelList: replaced(list.betLocalModelList, position, bet(0, digit, false)),
      walletTotalAmount: list.walletTotalAmount + added,
    };
  }
  const total = amountOf(network) + stake;
  if (list.walletTotalAmount < stake || !fitsExactly(total)) return {};
  return {
    betNetworkModel: replaced(list.betNetworkModel, position, bet(total, digit, true)),
    betLocalModelList: replaced(list.betLocalModelList, position, bet(stake, digit, false)),
    walletTotalAmount: list.walletTotalAmount - stake,
  };
}

/**
 * A tap on a digit that is not paid: deselects it and gives its stake back, or selects it with the
 * current stake when the balance covers it.
 */
export function tapFreeDigit(list: BetList, digit: string, stake: number): BetListChanges {
  const position = digitPosition(digit);
  const cleared = bet(0, digit, false);
  if (list.selectedNumberArray.includes(digit)) {
    return {
      selectedNumberArray: withoutFirst(list.selectedNumberArray, digit),
      betNetworkModel: replaced(list.betNetworkModel, position, cleared),
      betLocalModelList: replaced(list.betLocalModelList, position, cleared),
      walletTotalAmount: list.walletTotalAmount + amountOf(list.betNetworkModel[position]),
    };
  }
  if (list.walletTotalAmount < stake) return {};
  const staked = bet(stake, digit, false);
  return {
    selectedNumberArray: [...list.selectedNumberArray, digit],
    betNetworkModel: replaced(list.betNetworkModel, position, staked),
    betLocalModelList: replaced(list.betLocalModelList, position, staked),
    walletTotalAmount: list.walletTotalAmount - stake,
  };
}

/** Removes every stake on a digit that is not paid and gives it back; paid digits keep theirs. */
export function cancelUnpaid(list: BetList): BetList {
  const freed = new Set<string>();
  let refund = 0;
  const betNetworkModel = [...list.betNetworkModel];
  const betLocalModelList = [...list.betLocalModelList];
  betNetworkModel.forEach((record, position) => {
    if (record.isBetDone === true) return;
    const digit = BET_DIGITS[position];
    freed.add(digit);
    refund += amountOf(record);
    betNetworkModel[position] = bet(0, digit, false);
    betLocalModelList[position] = bet(0, digit, false);
  });
  return {
    selectedNumberArray: list.selectedNumberArray.filter((digit) => !freed.has(digit)),
    betNetworkModel,
    betLocalModelList,
    walletTotalAmount: list.walletTotalAmount + refund,
  };
}

/**
 * The digits the server reports as paid, read from its bet list: their digits in the server's
 * order, and a ten-record list carrying each paid record at its digit's position.
 *
 * The server's list is meant to hold one record per digit in keypad order. An answer that cannot
 * be read that way without inventing or dropping money fails: a paid record beyond the tenth
 * position, one whose number is not a digit, two paid records for one digit, a negative paid amount.
 */
export function readPaidDigits(serverList: readonly BetNetworkModel[] | undefined): {
  selectedNumberArray: string[];
  betNetworkModel: BetNetworkModel[];
} {
  const selectedNumberArray: string[] = [];
  const betNetworkModel = LocalDB.getBetDefaultArray();
  (serverList ?? []).forEach((record, index) => {
    if (record.isBetDone !== true) return;
    const digit = record.number ?? '';
    const position = digitPosition(digit);
    if (index >= BET_DIGITS.length) fail(`a paid record at position ${index}`, record);
    if (position < 0) fail('a paid record without a digit', record);
    if (selectedNumberArray.includes(digit)) fail(`two paid records for "${digit}"`, record);
    if (amountOf(record) < 0) fail('a negative paid amount', record);
    selectedNumberArray.push(digit);
    betNetworkModel[position] = new BetNetworkModel({
      amount: record.amount,
      number: digit,
      isBetDone: true,
    });
  });
  return { selectedNumberArray, betNetworkModel };
}

function fail(problem: string, record: BetNetworkModel): never {
  throw new MalformedBetListError(`The server's bet list holds ${problem}: ${String(record)}`);
}

/** Whether the server's bet list holds a paid record for the digit; false for a missing digit. */
export const isPaidIn = (serverList: readonly BetNetworkModel[] | undefined, digit: string) =>
  (serverList ?? []).some((record) => record.number === digit && record.isBetDone === true);

/** A new list of the records, largest amount first; equal amounts keep their order. */
export const sortedByStake = (records: readonly BetNetworkModel[]): BetNetworkModel[] =>
  [...records].sort((a, b) => amountOf(b) - amountOf(a));

/** The sum of the amounts of the records not marked unpaid (done or flag absent), as money. */
export const totalAmountText = (records: readonly BetNetworkModel[]): string =>
  formatMoney(sumOfAmounts(records.filter((record) => record.isBetDone !== false)));

/** The compact JSON text of the records, in their order, as the payment sends them. */
export const betListJson = (records: readonly BetNetworkModel[]): string =>
  JSON.stringify(records.map((record) => record.toJson()));
