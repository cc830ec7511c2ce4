import type { Database, Statement } from 'better-sqlite3';
import type { UserRow } from '../db/rows';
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
}

/** The player's played bet lists: one `HistoryModel` per game, slot and day, newest first. */
export class HistoryView {
  private readonly played: Statement<[number], PlayedDigit>;

  constructor(
    db: Database,
    private readonly schedule: GameSchedule,
  ) {
    this.played = db.prepare(
      `SELECT MIN(id) AS id, game_id, slot_id, day, wallet_id, number, SUM(amount) AS amount,
         MIN(created_at) AS created_at
       FROM bets WHERE user_id = ? GROUP BY slot_id, day, number`,
    );
  }

  history(user: UserRow): JsonObject[] {
    const lists = new Map<string, { first: PlayedDigit; paid: Map<string, number> }>();
    for (const digit of this.played.all(user.id)) {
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
    return {
      id: first.id,
      user_id: user.id,
      game_id: first.game_id,
      time_id: first.slot_id,
      wallet_id: first.wallet_id,
      bet_amount: [...paid.values()].reduce((sum, amount) => sum + amount, 0),
      game_name: game?.game_name ?? null,
      time_data: slot ? slotRecord(slot) : null,
      serialize: betListRecords(paid),
      created_at: first.created_at,
    };
  }
}
