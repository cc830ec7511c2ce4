/*
 * Serves a game's drawn results in two ways, as a list by page and as one slot's result for one
 * player. Both paths first look up the id texts in the schedule and refuse unknown ones before
 * querying. The list comes straight from the database, while the single result comes from the
 * result book and the database adds only the player's stake.
 */
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { ResultRow, SlotRow, UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import type { ResultBook } from '../draws/ResultBook';
import { wonAmount } from '../draws/wonAmount';
import type { GameSchedule } from '../games/GameSchedule';
import { gameResultRecord, PAGE_SIZE, pageMetaRecord, type JsonObject } from '../wire/wireRecords';

/**
 * The join is there only for the order: within a day, the slot that starts later comes first.
 */
const PAGE = `SELECT r.* FROM results r JOIN slots s ON s.id = r.slot_id WHERE r.game_id = ?
  ORDER BY r.day DESC, s.start_minute DESC LIMIT ? OFFSET ?`;
const COUNT = 'SELECT COUNT(*) AS total FROM results WHERE game_id = ?';
/**
 * SUM over no rows is null, so COALESCE makes a player without a bet count as 0.
 */
const STAKE_ON_NUMBER = `SELECT COALESCE(SUM(amount), 0) AS stake FROM bets
  WHERE user_id = ? AND slot_id = ? AND day = ? AND number = ?`;

/** The drawn results of a game, page by page, and the result of one slot. */
export class ResultView {
  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
  ) {}

  /** One page of `GameResultModel`, newest first, with its `MetaModel`. */
  async resultPage(
    gameIdText: string,
    page: number,
  ): Promise<{ data: JsonObject[]; meta: JsonObject }> {
    const game = this.schedule.gameByIdText(gameIdText);
    if (!game) throw new Refusal(400, 'unknown_game');
    // Pages count from 1: page 3 skips two full pages.
    const rows = await this.db.all<ResultRow>(PAGE, [game.id, PAGE_SIZE, (page - 1) * PAGE_SIZE]);
    const { total } = (await this.db.get<{ total: number }>(COUNT, [game.id])) as {
      total: number;
    };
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
  async slotResult(gameIdText: string, timeIdText: string, user: UserRow): Promise<JsonObject> {
    const game = this.schedule.gameByIdText(gameIdText);
    const slot = this.schedule.slotByIdText(timeIdText);
    // A slot of another game is refused like an unknown one.
    if (!game || !slot || slot.game_id !== game.id) {
      throw new Refusal(400, 'unknown_slot');
    }
    // Taken once, so result and stake belong to the same day even if midnight passes between the
    // queries.
    const day = this.schedule.dayOf(this.clock.now());
    const result = await this.results.resultOf(slot.id, day);
    if (!result) throw new Refusal(404, 'result_not_drawn');
    const row = await this.db.get<{ stake: number }>(STAKE_ON_NUMBER, [
      user.id,
      slot.id,
      day,
      String(result.lucky_number),
    ]);
    return gameResultRecord(result, game, slot, wonAmount(row?.stake ?? 0, result.payout));
  }
}
