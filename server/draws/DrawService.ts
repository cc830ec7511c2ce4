import { randomInt } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import type { ResultRow, SlotRow } from '../db/rows';
import type { GameSchedule } from '../games/GameSchedule';
import type { AppState } from '../AppState';
import { isDatabaseBusy } from '../ServerBusy';
import { ZonedCalendar, type LocalDay } from '../time/ZonedCalendar';
import type { Ledger } from '../wallet/Ledger';
import type { DrawFeed } from './DrawFeed';
import type { ResultBook } from './ResultBook';
import { wonAmount } from './wonAmount';

const CURSOR = 'draws_done_until';
/** How long draws wait after finding the database locked by another program. */
const LOCKED_PAUSE_MS = 1000;

/**
 * Draws each slot's lucky number once its stop time has passed, and in the same transaction
 * credits every winning stake with stake × payout. Slots missed while the server was down are
 * drawn at the next call; a new database draws the slots of its first day that have already
 * stopped, so that a day's results never have gaps. Once its draws commit, the feed announces them.
 */
export class DrawService {
  private readonly winners: Statement<[number, string, string], { user_id: number; stake: number }>;
  /** The earliest stop moment not yet drawn, known without asking the database. */
  private nextDue: number | null = null;
  /** Real time until which a draw is not tried again, after the database was found locked. */
  private pausedUntil = 0;

  constructor(
    private readonly db: Database,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly ledger: Ledger,
    private readonly state: AppState,
    private readonly feed: DrawFeed,
    private readonly payout: number,
  ) {
    this.winners = db.prepare(
      `SELECT user_id, SUM(amount) AS stake FROM bets
       WHERE slot_id = ? AND day = ? AND number = ? GROUP BY user_id ORDER BY user_id`,
    );
  }

  /** Draws every slot whose stop time has passed since the last call. Cheap when none has. */
  drawDue(): void {
    const now = this.clock.now();
    if (this.nextDue !== null && now < this.nextDue) return;
    this.drawing(() => {
      const doneUntil = Number(this.state.get(CURSOR) ?? this.schedule.startOfDay(now));
      for (const { slot, day } of this.stopsBetween(doneUntil, now))
        this.drawInTransaction(slot, day);
      this.state.set(CURSOR, String(Math.max(doneUntil, now)));
    });
    this.nextDue = this.nextStopAfter(now) ?? now + 3_600_000;
  }

  /**
   * Draws what is due, unless another program holds the database's write lock: then the draw
   * waits (a second, or the next call after that) and the caller goes on without it.
   */
  drawDueUnlessLocked(): void {
    if (Date.now() < this.pausedUntil) return;
    try {
      this.drawDue();
    } catch (error) {
      if (!isDatabaseBusy(error)) throw error;
      this.pausedUntil = Date.now() + LOCKED_PAUSE_MS;
    }
  }

  /** Draws one slot of the day now (also before its stop time); answers its result. */
  drawSlot(slot: SlotRow, day: LocalDay): { result: ResultRow; drawnNow: boolean } {
    return this.drawing(() => {
      const drawnNow = this.drawInTransaction(slot, day);
      return { result: this.results.resultOf(slot.id, day) as ResultRow, drawnNow };
    });
  }

  /**
   * Runs draws in one write transaction; whether it commits or not, cached results go. Once it
   * has committed, the feed announces what it drew.
   */
  private drawing<T>(draws: () => T): T {
    let outcome: T;
    try {
      outcome = this.db.transaction(draws).immediate();
    } finally {
      this.results.forgetDays();
    }
    this.feed.announceNew();
    return outcome;
  }

  private drawInTransaction(slot: SlotRow, day: LocalDay): boolean {
    if (this.results.resultOf(slot.id, day)) return false;
    const luckyNumber = randomInt(10);
    // A slot drawn late (the server was down) still carries its own bet stop as its moment, so
    // that its result is listed under its own day.
    const drawnAt = Math.min(this.clock.now(), this.schedule.stopMoment(slot, day));
    const now = Math.floor(drawnAt / 1000);
    this.results.add({
      gameId: slot.game_id,
      slotId: slot.id,
      day,
      luckyNumber,
      payout: this.payout,
      now,
    });
    for (const winner of this.winners.all(slot.id, day, String(luckyNumber))) {
      this.ledger.receive(winner.user_id, wonAmount(winner.stake, this.payout) as number, {
        kind: 'win',
        status: 'credited',
        method: 'Winning',
      });
    }
    return true;
  }

  /** Every slot whose stop moment lies in (from, to], day by day. */
  private *stopsBetween(from: number, to: number): Generator<{ slot: SlotRow; day: LocalDay }> {
    const lastDay = this.schedule.dayOf(to);
    for (let day = this.schedule.dayOf(from); day <= lastDay; day = ZonedCalendar.nextDay(day)) {
      for (const slot of this.schedule.allSlots()) {
        const stop = this.schedule.stopMoment(slot, day);
        if (stop > from && stop <= to) yield { slot, day };
      }
    }
  }

  private nextStopAfter(moment: number): number | null {
    let day = this.schedule.dayOf(moment);
    for (let i = 0; i < 3; i += 1, day = ZonedCalendar.nextDay(day)) {
      const stops = this.schedule
        .allSlots()
        .map((slot) => this.schedule.stopMoment(slot, day))
        .filter((stop) => stop > moment);
      if (stops.length > 0) return Math.min(...stops);
    }
    return null;
  }
}
