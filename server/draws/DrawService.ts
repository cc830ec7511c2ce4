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

/** What draws tell the metrics: each draw made, with how long after its stop (seconds). */
export interface DrawMeter {
  drawn(delaySeconds: number): void;
}
const NO_METER: DrawMeter = { drawn: () => undefined };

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
  /**
   * The draw under way in this instance: a second caller waits for it, or only until it is
   * found waiting for the draws lock that another instance holds.
   */
  private drawingDue: { done: Promise<void>; blocked: Promise<void> } | null = null;

  constructor(
    private readonly db: Storage,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly ledger: Ledger,
    private readonly state: AppState,
    private readonly feed: DrawFeed,
    private readonly payout: number,
    private readonly meter: DrawMeter = NO_METER,
  ) {}

  /** Whether a slot may have stopped since the last draw (nothing asked of the database). */
  isDue(): boolean {
    return this.nextDue === null || this.clock.now() >= this.nextDue;
  }

  /** Draws every slot whose stop time has passed since the last call. Cheap when none has. */
  drawDue(): Promise<void> {
    if (!this.isDue()) return Promise.resolve();
    return this.startDrawing().done;
  }

  /**
   * Draws what is due, unless the database is locked: while another instance (or program)
   * holds the draws lock, the caller goes on at once and the draw waits for the lock on its
   * own, up to the database's lock limit; found busy, it is not tried again for a second.
   * A request never waits on another instance's transaction this way.
   */
  async drawDueUnlessLocked(): Promise<void> {
    if (Date.now() < this.pausedUntil || !this.isDue()) return;
    const { done, blocked } = this.startDrawing();
    const settled = done.then(
      () => null,
      (error: unknown) => {
        if (!this.db.isBusy(error)) return error;
        this.pausedUntil = Date.now() + LOCKED_PAUSE_MS;
        return null;
      },
    );
    const first = await Promise.race([settled, blocked.then(() => 'blocked' as const)]);
    if (first === 'blocked') {
      void settled.then((error) => {
        if (error) console.error(`Background draw failed: ${(error as Error).message}`);
      });
      return;
    }
    if (first) throw first;
  }

  private startDrawing(): { done: Promise<void>; blocked: Promise<void> } {
    if (this.drawingDue) return this.drawingDue;
    let tellBlocked: () => void = () => undefined;
    const blocked = new Promise<void>((resolve) => (tellBlocked = resolve));
    const done = this.drawEveryDue(tellBlocked).finally(() => {
      this.drawingDue = null;
    });
    this.drawingDue = { done, blocked };
    return this.drawingDue;
  }

  /** Draws one slot of the day now (also before its stop time); answers its result. */
  drawSlot(slot: SlotRow, day: LocalDay): Promise<{ result: ResultRow; drawnNow: boolean }> {
    return this.drawing(undefined, async () => {
      const drawnNow = await this.drawInTransaction(slot, day);
      return { result: (await this.results.resultOf(slot.id, day)) as ResultRow, drawnNow };
    });
  }

  private async drawEveryDue(blocked: () => void): Promise<void> {
    const now = this.clock.now();
    await this.drawing(blocked, async () => {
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
  private async drawing<T>(blocked: (() => void) | undefined, draws: () => Promise<T>): Promise<T> {
    let outcome: T;
    try {
      outcome = await this.db.transaction('write', async () => {
        if (!(await this.db.tryLock(DRAWS_LOCK))) {
          blocked?.();
          await this.db.lock(DRAWS_LOCK);
        }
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
    this.meter.drawn((this.clock.now() - this.schedule.stopMoment(slot, day)) / 1000);
    const resultId = await this.results.add({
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
        resultId,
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
