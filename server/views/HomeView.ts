import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { GameRow, SlotRow, UserRow } from '../db/rows';
import type { BetService } from '../betting/BetService';
import type { ResultBook } from '../draws/ResultBook';
import type { GameSchedule } from '../games/GameSchedule';
import type { Ledger } from '../wallet/Ledger';
import {
  betListRecords,
  currentGameRecord,
  slotRecord,
  walletRecord,
  winingResultRecord,
  type Json,
  type JsonObject,
} from '../wire/wireRecords';

/** The home document (`UserData`) of a player for one game. */
export class HomeView {
  /** The records of each game's slots never change; they are built once. */
  private readonly timeLists = new Map<number, Json[]>();

  constructor(
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly betting: BetService,
    private readonly ledger: Ledger,
  ) {}

  home(user: UserRow, gameIdText: string): JsonObject {
    const game = this.schedule.gameByIdText(gameIdText);
    if (!game) throw new Refusal(400, 'Unknown game');
    const now = this.clock.now();
    const todaysResults = this.results.resultsOfDay(game.id, this.schedule.dayOf(now));
    const drawn = new Set(todaysResults.map((result) => result.slot_id));
    const open = this.schedule.openSlot(game.id, now, drawn);
    const paid = open ? this.betting.paidAmounts(user.id, open) : new Map<string, number>();
    const slots = this.schedule.slotsOf(game.id);
    return {
      id: user.id,
      name: user.name,
      mobile: user.mobile,
      mobile_verified_at: null,
      type: user.type,
      status: user.status,
      identification_id: user.identification_id,
      unique_id: user.unique_id,
      created_at: user.created_at,
      updated_at: user.updated_at,
      current_game: currentGameRecord(game, slots, this.timeList(game), betListRecords(paid)),
      current_time: open ? slotRecord(open.slot) : null,
      wallet: walletRecord(this.ledger.wallet(user.id)),
      wining_result: todaysResults.map((result) =>
        winingResultRecord(result, this.schedule.slot(result.slot_id) as SlotRow),
      ),
    };
  }

  private timeList(game: GameRow): Json[] {
    let list = this.timeLists.get(game.id);
    if (!list) {
      list = this.schedule.slotsOf(game.id).map(slotRecord);
      this.timeLists.set(game.id, list);
    }
    return list;
  }
}
