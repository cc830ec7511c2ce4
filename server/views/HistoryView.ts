import type { UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { wonAmount } from '../draws/wonAmount';
import type { GameSchedule } from '../games/GameSchedule';
import { betListRecords, slotRecord, type JsonObject } from '../wire/wireRecords';

interface PlayedDigit {
  id: number;
  game_id: number;
  slot_id: number;
  day: string;
  wallet_id: number;
  number: string;
  amount: number;
  created_at: number;
  /** The slot's draw, or null while it is not drawn. */
  lucky_number: number | null;
  payout: number | null;
}

/** A bet list's slot and day decide its game and wallet: the same in every row of the group. */
const PLAYED = `SELECT MIN(b.id) AS id, MIN(b.game_id) AS game_id, b.slot_id, b.day,
    MIN(b.wallet_id) AS wallet_id, b.number, SUM(b.amount) AS amount,
    MIN(b.created_at) AS created_at, MIN(r.lucky_number) AS lucky_number, MIN(r.payout) AS payout
  FROM bets b LEFT JOIN results r ON r.slot_id = b.slot_id AND r.day = b.day
  WHERE b.user_id = ? GROUP BY b.slot_id, b.day, b.number`;

/**
 * The player's played bet lists: one `HistoryModel` per game, slot and day, newest first, each
 * with the slot's lucky number and what the player won in it once the slot is drawn.
 */
export class HistoryView {
  constructor(
    private readonly db: Queries,
    private readonly schedule: GameSchedule,
  ) {}

  async history(user: UserRow): Promise<JsonObject[]> {
    const lists = new Map<string, { first: PlayedDigit; paid: Map<string, number> }>();
    for (const digit of await this.db.all<PlayedDigit>(PLAYED, [user.id])) {
      const key = `${digit.slot_id}/${digit.day}`;
      const list = lists.get(key) ?? { first: digit, paid: new Map<string, number>() };
      if (digit.id < list.first.id) list.first = digit;
      list.paid.set(digit.number, digit.amount);
      lists.set(key, list);
    }
    return [...lists.values()]
      .sort((a, b) => b.first.id - a.first.id)
      .map(({ first, paid }) => this.record(user, first, paid));
  }

  private record(user: UserRow, first: PlayedDigit, paid: Map<string, number>): JsonObject {
    const game = this.schedule.game(first.game_id);
    const slot = this.schedule.slot(first.slot_id);
    const lucky = first.lucky_number;
    return {
      id: first.id,
      user_id: user.id,
      game_id: first.game_id,
      time_id: first.slot_id,
      wallet_id: first.wallet_id,
      bet_amount: [...paid.values()].reduce((sum, amount) => sum + amount, 0),
      game_name: game?.game_name ?? null,
      time_data: slot ? slotRecord(slot, this.schedule.moments(slot, first.day)) : null,
      serialize: betListRecords(paid),
      created_at: first.created_at,
      lucky_number: lucky,
      won_amount: lucky === null ? null : wonAmount(paid.get(String(lucky)) ?? 0, first.payout),
    };
  }
}
