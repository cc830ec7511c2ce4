import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { ResultRow, SlotRow, UserRow } from '../db/rows';
import type { ResultBook } from '../draws/ResultBook';
import { wonAmount } from '../draws/wonAmount';
import type { GameSchedule } from '../games/GameSchedule';
import { gameResultRecord, PAGE_SIZE, pageMetaRecord, type JsonObject } from '../wire/wireRecords';

/** The drawn results of a game, page by page, and the result of one slot. */
export class ResultView {
  private readonly page: Statement<[number, number, number], ResultRow>;
  private readonly count: Statement<[number], { total: number }>;
  private readonly stakeOnNumber: Statement<[number, number, string, string], number>;

  constructor(
    db: Database,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
  ) {
    this.page = db.prepare(
      `SELECT r.* FROM results r JOIN slots s ON s.id = r.slot_id WHERE r.game_id = ?
       ORDER BY r.day DESC, s.start_minute DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare('SELECT COUNT(*) AS total FROM results WHERE game_id = ?');
    this.stakeOnNumber = db
      .prepare<[number, number, string, string], number>(
        `SELECT COALESCE(SUM(amount), 0) FROM bets
         WHERE user_id = ? AND slot_id = ? AND day = ? AND number = ?`,
      )
      .pluck();
  }

  /** One page of `GameResultModel`, newest first, with its `MetaModel`. */
  resultPage(gameIdText: string, page: number): { data: JsonObject[]; meta: JsonObject } {
    const game = this.schedule.gameByIdText(gameIdText);
    if (!game) throw new Refusal(400, 'Unknown game');
    const rows = this.page.all(game.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const total = (this.count.get(game.id) as { total: number }).total;
    return {
      data: rows.map((row) =>
        gameResultRecord(row, game, this.schedule.slot(row.slot_id) as SlotRow),
      ),
      meta: pageMetaRecord(page, rows.length, total),
    };
  }

  /**
   * Today's result of a slot of the game, with what the player won in it; status 404 while it
   * is not drawn.
   */
  slotResult(gameIdText: string, timeIdText: string, user: UserRow): JsonObject {
    const game = this.schedule.gameByIdText(gameIdText);
    const slot = this.schedule.slotByIdText(timeIdText);
    if (!game || !slot || slot.game_id !== game.id) {
      throw new Refusal(400, 'Unknown game or slot');
    }
    const day = this.schedule.dayOf(this.clock.now());
    const result = this.results.resultOf(slot.id, day);
    if (!result) throw new Refusal(404, 'The result of this slot is not drawn yet');
    const stake = this.stakeOnNumber.get(user.id, slot.id, day, String(result.lucky_number));
    return gameResultRecord(result, game, slot, wonAmount(stake as number, result.payout));
  }
}
