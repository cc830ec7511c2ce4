import type {
  AccountRow,
  DrawEventRow,
  GameRow,
  ResultRow,
  SlotRow,
  TransactionRow,
  UserRow,
  WalletRow,
} from '../db/rows';
import { BET_DIGITS, type Digit } from '../../src/constants/playRules';
import { clockText } from '../time/ZonedCalendar';

/**
 * The JSON records the app decodes, built from rows. Keys, order and types are the app's own:
 * integers as JSON integers, texts as strings, time stamps in whole seconds, times as "HH:mm".
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function walletRecord(wallet: WalletRow): JsonObject {
  return {
    id: wallet.id,
    user_id: wallet.user_id,
    total_amount: wallet.total_amount,
    status: wallet.status,
    created_at: wallet.created_at,
    updated_at: wallet.updated_at,
  };
}

/** `Data` of the sign-in answer. */
export function signedInUserRecord(user: UserRow, wallet: WalletRow): JsonObject {
  return {
    name: user.name,
    mobile: user.mobile,
    type: user.type,
    updated_at: user.updated_at,
    created_at: user.created_at,
    id: user.id,
    wallet: walletRecord(wallet),
  };
}

/** When a slot's bet stop and its result fall on one day: milliseconds since the epoch. */
export interface SlotMoments {
  readonly stopAt: number;
  readonly resultAt: number;
}

/**
 * `CurrentTime`, and also `Time`, which has the same keys. A slot of a known day (the open slot,
 * a played one) also carries its bet stop and result as instants ("stop_at", "result_at", null
 * elsewhere), so that no client has to read the "HH:mm" times in a time zone of its own.
 */
export function slotRecord(slot: SlotRow, moments?: SlotMoments): JsonObject {
  return {
    id: slot.id,
    start_time: clockText(slot.start_minute),
    end_time: clockText(slot.end_minute),
    stop_time: clockText(slot.stop_minute),
    status: slot.status,
    created_at: slot.created_at,
    updated_at: slot.updated_at,
    stop_at: moments?.stopAt ?? null,
    result_at: moments?.resultAt ?? null,
  };
}

/** `GameList`: the game with the span of its day (first start, last end, last stop). */
export function gameRecord(game: GameRow, slots: readonly SlotRow[]): JsonObject {
  const first = slots[0];
  const last = slots[slots.length - 1];
  return {
    id: game.id,
    game_name: game.game_name,
    game_tag: game.game_tag,
    game_image: game.game_image,
    start_time: first ? clockText(first.start_minute) : null,
    end_time: last ? clockText(last.end_minute) : null,
    stop_time: last ? clockText(last.stop_minute) : null,
    status: game.status,
    created_at: game.created_at,
    updated_at: game.updated_at,
  };
}

/** `BetNetworkModel` */
export function betRecord(number: Digit, amount: number): JsonObject {
  return { amount, number, isBetDone: amount > 0 };
}

/** The ten bet records in keypad order, from the amounts paid per digit. */
export function betListRecords(paid: ReadonlyMap<string, number>): JsonObject[] {
  return BET_DIGITS.map((digit) => betRecord(digit, paid.get(digit) ?? 0));
}

/** `WiningResult` */
export function winingResultRecord(result: ResultRow, slot: SlotRow): JsonObject {
  return {
    id: result.id,
    time_id: result.slot_id,
    game_id: result.game_id,
    lucky_number: result.lucky_number,
    created_at: result.created_at,
    updated_at: result.updated_at,
    time: slotRecord(slot),
  };
}

/**
 * `GameResultModel`. "won_amount" is what the asking player won in the slot (0 without a winning
 * stake); null where no player asks (the results list) or where it is not known.
 */
export function gameResultRecord(
  result: ResultRow,
  game: GameRow,
  slot: SlotRow,
  wonAmount: number | null = null,
): JsonObject {
  return {
    id: result.id,
    time_id: result.slot_id,
    game_id: result.game_id,
    game_name: game.game_name,
    start_time: clockText(slot.start_minute),
    end_time: clockText(slot.end_minute),
    lucky_number: result.lucky_number,
    created_at: result.created_at,
    updated_at: result.updated_at,
    won_amount: wonAmount,
  };
}

/**
 * A draw as the event stream announces it: the game, the slot ("time_id", with its times and
 * the instants of its bet stop and result on its day) and its day, the lucky number, and the
 * moment of the draw (seconds; a slot drawn late, after the server was down, carries its bet stop).
 */
export function drawEventRecord(
  draw: DrawEventRow,
  slot: SlotRow,
  moments: SlotMoments,
): JsonObject {
  return {
    game_id: draw.game_id,
    time_id: draw.slot_id,
    day: draw.day,
    lucky_number: draw.lucky_number,
    start_time: clockText(slot.start_minute),
    end_time: clockText(slot.end_minute),
    stop_time: clockText(slot.stop_minute),
    stop_at: moments.stopAt,
    result_at: moments.resultAt,
    created_at: draw.created_at,
  };
}

/**
 * `WalletTransactionResponseModel`, and "kind", what the movement is: deposit, withdrawal, bet,
 * win, grant (the operator's credit) or refund (a withdrawal refused); "status" is a stable code
 * too (pending, credited, rejected, paid, debited).
 */
export function transactionRecord(t: TransactionRow): JsonObject {
  return {
    id: t.id,
    user_id: t.user_id,
    agent_id: null,
    wallet_id: t.wallet_id,
    total_amount: t.total_amount,
    deducted_amount: t.deducted_amount,
    added_amount: t.added_amount,
    trans_id: t.trans_id,
    payment_method: t.payment_method,
    status: t.status,
    created_at: t.created_at,
    updated_at: t.updated_at,
    kind: t.kind,
  };
}

/** `AddAccountDataModel` */
export function accountRecord(account: AccountRow): JsonObject {
  return {
    account_name: account.account_name,
    account_number: account.account_number,
    ifsc: account.ifsc,
  };
}

export const PAGE_SIZE = 10;

/** `MetaModel` of one page of PAGE_SIZE items. */
export function pageMetaRecord(page: number, count: number, total: number): JsonObject {
  return {
    page,
    count,
    limit: PAGE_SIZE,
    max_count: total,
    total_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
  };
}
