import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { GameRow, ResultRow, SlotRow, UserRow, WalletRow } from '../db/rows';
import type { AccountService, SignedIn } from '../accounts/AccountService';
import type { Credentials } from '../accounts/Sessions';
import type { HomeRows } from './HomeRows';
import type { BetService } from '../betting/BetService';
import type { ResultBook } from '../draws/ResultBook';
import type { GameSchedule, SlotOfDay } from '../games/GameSchedule';
import type { LocalDay } from '../time/ZonedCalendar';
import { JsonText } from '../wire/JsonText';
import {
  betListRecords,
  gameRecord,
  slotRecord,
  walletRecord,
  winingResultRecord,
} from '../wire/wireRecords';

/**
 * The home document (`UserData`) of a player for one game, written as JSON text: the app asks
 * for it more than for anything else, and the day's slot list in it never changes.
 */
export class HomeView {
  /** Per game, its record written up to its bet list, and after it; they never change. */
  private readonly gameTexts = new Map<number, { head: string; tail: string }>();
  private readonly resultTexts = new WeakMap<readonly ResultRow[], JsonText>();
  /** Per slot, its record as the open slot ("current_time") of the day it was last open on. */
  private readonly slotTexts = new Map<number, { day: LocalDay; text: JsonText }>();

  constructor(
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly betting: BetService,
    private readonly rows: HomeRows,
    private readonly accounts: AccountService,
  ) {}

  /**
   * The home document of the player named by `userIdText`, if the credentials are its live
   * session (else null), with the player's rows read at once (HomeRows): the request's one
   * statement, the session checked on the rows it read. An unknown game is refused once the
   * player is known.
   */
  async homeOf(
    userIdText: string,
    gameIdText: string,
    credentials: Credentials,
  ): Promise<{ text: JsonText; signedIn: SignedIn } | null> {
    if (!/^\d{1,15}$/.test(userIdText)) return null;
    const game = this.schedule.gameByIdText(gameIdText);
    const now = this.clock.now();
    const todaysResults = game
      ? await this.results.resultsOfDay(game.id, this.schedule.dayOf(now))
      : [];
    const open = game ? await this.betting.openSlot(game, now, todaysResults) : null;
    const rows = await this.rows.read(Number(userIdText), open);
    const signedIn = this.accounts.signedInAs(rows?.user, credentials);
    if (!rows || !signedIn) return null;
    if (!game) throw new Refusal(400, 'unknown_game');
    return {
      text: this.document(rows.user, rows.wallet, game, open, rows.paid, todaysResults),
      signedIn,
    };
  }

  private document(
    user: UserRow,
    wallet: WalletRow,
    game: GameRow,
    open: SlotOfDay | null,
    paid: Map<string, number>,
    todaysResults: readonly ResultRow[],
  ): JsonText {
    const { head, tail } = this.gameText(game);
    const currentGame = new JsonText(head + JSON.stringify(betListRecords(paid)) + tail);
    return JsonText.ofObject({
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
      current_game: currentGame,
      current_time: open ? this.slotText(open) : null,
      wallet: walletRecord(wallet),
      wining_result: this.resultsText(todaysResults),
    });
  }

  /** The results list is kept (and its text with it) until a draw replaces it. */
  private resultsText(results: readonly ResultRow[]): JsonText {
    let text = this.resultTexts.get(results);
    if (!text) {
      text = JsonText.of(
        results.map((result) =>
          winingResultRecord(result, this.schedule.slot(result.slot_id) as SlotRow),
        ),
      );
      this.resultTexts.set(results, text);
    }
    return text;
  }

  private slotText({ slot, day }: SlotOfDay): JsonText {
    const kept = this.slotTexts.get(slot.id);
    if (kept?.day === day) return kept.text;
    const text = JsonText.of(slotRecord(slot, this.schedule.moments(slot, day)));
    this.slotTexts.set(slot.id, { day, text });
    return text;
  }

  /** `CurrentGame` around its bet list, the one part that differs by player and slot. */
  private gameText(game: GameRow): { head: string; tail: string } {
    let text = this.gameTexts.get(game.id);
    if (!text) {
      const slots = this.schedule.slotsOf(game.id);
      const { created_at, updated_at, ...span } = gameRecord(game, slots);
      const before = JsonText.of({
        ...span,
        time_list: slots.map((slot) => slotRecord(slot)),
      }).text;
      const after = JsonText.of({ created_at, updated_at }).text;
      text = { head: `${before.slice(0, -1)},"bet_list":`, tail: `,${after.slice(1)}` };
      this.gameTexts.set(game.id, text);
    }
    return text;
  }
}
