import type { GameRow, SlotRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import type { LocalDay, ZonedCalendar } from '../time/ZonedCalendar';

/** A slot on one local day. */
export interface SlotOfDay {
  slot: SlotRow;
  day: LocalDay;
}

/**
 * The games and their daily slots. They never change while the server runs, so they are read
 * once and kept in memory in slot order.
 */
export class GameSchedule {
  private readonly gamesById = new Map<number, GameRow>();
  private readonly slotsByGame = new Map<number, SlotRow[]>();
  private readonly slotsById = new Map<number, SlotRow>();
  /** The stop moments of every slot on the last day asked for (usually today). */
  private stopMoments: { day: LocalDay; bySlot: Map<number, number> } | null = null;

  private constructor(
    games: readonly GameRow[],
    slots: readonly SlotRow[],
    private readonly calendar: ZonedCalendar,
  ) {
    for (const game of games) {
      this.gamesById.set(game.id, game);
      this.slotsByGame.set(game.id, []);
    }
    for (const slot of slots) {
      this.slotsByGame.get(slot.game_id)?.push(slot);
      this.slotsById.set(slot.id, slot);
    }
  }

  static async read(db: Queries, calendar: ZonedCalendar): Promise<GameSchedule> {
    const games = await db.all<GameRow>('SELECT * FROM games ORDER BY id');
    const slots = await db.all<SlotRow>('SELECT * FROM slots ORDER BY game_id, start_minute');
    return new GameSchedule(games, slots, calendar);
  }

  dayOf(moment: number): LocalDay {
    return this.calendar.dayOf(moment);
  }

  /** Local midnight of the moment's day. */
  startOfDay(moment: number): number {
    return this.calendar.momentOf(this.calendar.dayOf(moment), 0);
  }

  games(): GameRow[] {
    return [...this.gamesById.values()];
  }

  /** The game named by a decimal id text, if there is one. */
  gameByIdText(idText: string): GameRow | undefined {
    return /^\d{1,9}$/.test(idText) ? this.gamesById.get(Number(idText)) : undefined;
  }

  game(id: number): GameRow | undefined {
    return this.gamesById.get(id);
  }

  slotsOf(gameId: number): readonly SlotRow[] {
    return this.slotsByGame.get(gameId) ?? [];
  }

  slot(id: number): SlotRow | undefined {
    return this.slotsById.get(id);
  }

  slotByIdText(idText: string): SlotRow | undefined {
    return /^\d{1,9}$/.test(idText) ? this.slotsById.get(Number(idText)) : undefined;
  }

  allSlots(): SlotRow[] {
    return [...this.slotsById.values()];
  }

  /** The moment betting in the slot stops on the day (and its lucky number is drawn). */
  stopMoment(slot: SlotRow, day: LocalDay): number {
    if (this.stopMoments?.day !== day) {
      const bySlot = new Map<number, number>();
      for (const s of this.slotsById.values()) {
        bySlot.set(s.id, this.calendar.momentOf(day, s.stop_minute));
      }
      this.stopMoments = { day, bySlot };
    }
    return this.stopMoments.bySlot.get(slot.id) ?? this.calendar.momentOf(day, slot.stop_minute);
  }

  /** The instants of the slot's bet stop and of its result (its end time) on the day. */
  moments(slot: SlotRow, day: LocalDay): { stopAt: number; resultAt: number } {
    return {
      stopAt: this.stopMoment(slot, day),
      resultAt: this.calendar.momentOf(day, slot.end_minute),
    };
  }

  /**
   * The slot open for bets at the moment: the first slot of the game's day whose stop time is
   * still ahead and that has not been drawn early. None after the day's last stop time.
   */
  openSlot(gameId: number, now: number, drawnSlotIds: ReadonlySet<number>): SlotOfDay | null {
    const day = this.calendar.dayOf(now);
    const slot = this.slotsOf(gameId).find(
      (s) => this.stopMoment(s, day) > now && !drawnSlotIds.has(s.id),
    );
    return slot ? { slot, day } : null;
  }
}
