import { randomInt } from 'node:crypto';
import type { GameClock } from '../GameClock';
import { DRAWS_LOCK } from '../betting/BetService';
import type { ResultRow, SlotRow } from '../db/rows';
import type { Storage } from '../db/Storage';
import type { GameSchedule } from '../games/GameSchedule';
import type { AppState } from '../AppState';
import { ZonedCalendar, type LocalDay } from '../time/ZonedCalendar';
import type { Ledger } from '../wallet/Ledger';
import type { DrawFeed } from './DrawFeed';
import type { ResultBook } from './ResultBook';
import { wonAmount } from './wonAmount';

const CURSOR = 'draws_done_until';
/** How long draws wait after finding the database locked by another program. */
const LOCKED_PAUSE_MS = 1000;

const WINNERS = `SELECT user_id, SUM(amount) AS stake FROM bets
  WHERE slot_id = ? AND day = ? AND number = ? GROUP BY user_id ORDER BY user_id`;

/**
 * Draws each slot's lucky number once its stop time has passed, and in the same transaction
 * credits every winning stake with stake × payout. Slots missed while the server was down are
 * drawn at the next call; a new database draws the slots of its first day that have already
 * stopped, so that a day's results never have gaps. Once its draws commit, the feed announces them.
 * However many instances run on one database, each slot is drawn once: a draw transaction holds
 * the draws lock alone and looks for the slot's result under it (the results table also takes
 * one row per slot and day), and its winners are paid in that same transaction.
 */
export class DrawService {
  /** The earliest stop moment not yet drawn, known without asking the database. */
  private nextDue: number | null = null;
  /** Real time until which a draw is not tried again, after the database was found locked. */
  private pausedUntil = 0;
  /** The draw under way in this instance: a second caller waits for it. */
  private drawingDue: Promise<void> | null = null;

  constructor(
    private readonly db: Storage,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly ledger: Ledger,
    private readonly state: AppState,
    private readonly feed: DrawFeed,
    private readonly payout: number,
  ) {}

  /** Whether a slot may have stopped since the last draw (nothing asked of the database). */
  isDue(): boolean {
    return this.nextDue === null || this.clock.now() >= this.nextDue;
  }

  /** Draws every slot whose stop time has passed since the last call. Cheap when none has. */
  drawDue(): Promise<void> {
    if (!this.isDue()) return Promise.resolve();
    this.drawingDue ??= this.drawEveryDue().finally(() => {
      this.drawingDue = null;
    });
    return this.drawingDue;
  }

  /**
   * Draws what is due, unless another program holds the database's write lock: then the draw
   * waits (a second, or the next call after that) and the caller goes on without it.
   */
  async drawDueUnlessLocked(): Promise<void> {
    if (Date.now() < this.pausedUntil || !this.isDue()) return;
    try {
      await this.drawDue();
    } catch (error) {
      if (!this.db.isBusy(error)) throw error;
      this.pausedUntil = Date.now() + LOCKED_PAUSE_MS;
    }
  }

  /** Draws one slot of the day now (also before its stop time); answers its result. */
  drawSlot(slot: SlotRow, day: LocalDay): Promise<{ result: ResultRow; drawnNow: boolean }> {
    return this.drawing(async () => {
      const drawnNow = await this.drawInTransaction(slot, day);
      return { result: (await this.results.resultOf(slot.id, day)) as ResultRow, drawnNow };
    });
  }

  private async drawEveryDue(): Promise<void> {
    const now = this.clock.now();
    await this.drawing(async () => {
      const doneUntil = Number((await this.state.get(CURSOR)) ?? this.schedule.startOfDay(now));
      for (const { slot, day } of this.stopsBetween(doneUntil, now)) {
        await this.drawInTransaction(slot, day);
      }
      await this.state.set(CURSOR, String(Math.max(doneUntil, now)));
    });
    this.nextDue = this.nextStopAfter(now) ?? now + 3_600_000;
  }

  /**
   * Runs draws in one write transaction that holds the draws lock; whether it commits or not,
   * cached results go. Once it has committed, the feed announces what it drew.
   */
  private async drawing<T>(draws: () => Promise<T>): Promise<T> {
    let outcome: T;
    try {
      outcome = await this.db.transaction('write', async () => {
        await this.db.lock(DRAWS_LOCK);
        return draws();
      });
    } finally {
      this.results.forgetDays();
    }
    this.db.drawsCommitted();
    await this.feed.announceNew();
    return outcome;
  }

  private async drawInTransaction(slot: SlotRow, day: LocalDay): Promise<boolean> {
    if (await this.results.resultOf(slot.id, day)) return false;
    const luckyNumber = randomInt(10);
    // A slot drawn late (the server was down) still carries its own bet stop as its moment, so
    // that its result is listed under its own day.
    const drawnAt = Math.min(this.clock.now(), this.schedule.stopMoment(slot, day));
    const now = Math.floor(drawnAt / 1000);
    await this.results.add({
      gameId: slot.game_id,
      slotId: slot.id,
      day,
      luckyNumber,
      payout: this.payout,
      now,
    });
    const winners = await this.db.all<{ user_id: number; stake: number }>(WINNERS, [
      slot.id,
      day,
      String(luckyNumber),
    ]);
    for (const winner of winners) {
      await this.ledger.receive(winner.user_id, wonAmount(winner.stake, this.payout) as number, {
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
