import type { JsonObject } from '../wire/wireRecords';
import { Refusal } from '../Refusal';
import {
  DEFAULT_REALITY_CHECK_MINUTES,
  REALITY_CHECK_MINUTES,
  SESSION_IDLE_SECONDS,
} from './playRules';
import type { PlayStore } from './PlayStore';

/** The player's answer to a reality check. */
export const REALITY_CHECK_ANSWERS = ['keep_playing', 'take_break'] as const;
export type RealityCheckAnswer = (typeof REALITY_CHECK_ANSWERS)[number];

/**
 * Play sessions and their reality checks. A session starts when the player comes to the game
 * (the app says so, or a stake is paid) after SESSION_IDLE_SECONDS away, and lasts while they
 * come back sooner. A reality check falls due every chosen interval of the session, counted from
 * its start or from the player's last answer to one.
 */
export class PlaySessions {
  constructor(private readonly store: PlayStore) {}

  seen(userId: number, now: number): Promise<void> {
    return this.store.seen(userId, now, now - SESSION_IDLE_SECONDS);
  }

  async answer(userId: number, answer: string, now: number): Promise<void> {
    if (answer === 'keep_playing') {
      await this.seen(userId, now);
      await this.store.checked(userId, now);
    } else if (answer === 'take_break') {
      await this.store.endSession(userId, now);
    } else {
      throw new Refusal(400, 'invalid_choice', {
        choice: 'reality_check_answer',
        offered: [...REALITY_CHECK_ANSWERS],
      });
    }
  }

  async setInterval(userId: number, minutesText: string, now: number): Promise<void> {
    const minutes = (REALITY_CHECK_MINUTES as readonly number[]).find(
      (choice) => String(choice) === minutesText.trim(),
    );
    if (minutes === undefined) {
      throw new Refusal(400, 'invalid_choice', {
        choice: 'reality_check_minutes',
        offered: [...REALITY_CHECK_MINUTES],
      });
    }
    await this.store.setRealityCheck(userId, minutes, now);
  }

  /**
   * `RealityCheck`: the interval (0: off), the session's start (null: none), what was staked and
   * won in it and the net (won less staked), and when the next check is due (null: none).
   */
  async record(userId: number, now: number): Promise<JsonObject> {
    const row = await this.store.session(userId);
    const minutes = row?.reality_check_minutes ?? DEFAULT_REALITY_CHECK_MINUTES;
    const live =
      row &&
      row.started_at !== null &&
      row.seen_at !== null &&
      row.seen_at >= now - SESSION_IDLE_SECONDS;
    const startedAt = live ? (row.started_at as number) : null;
    const { staked, won } =
      startedAt === null ? { staked: 0, won: 0 } : await this.store.playSince(userId, startedAt);
    const dueAt =
      startedAt === null || minutes === 0 ? null : (row?.checked_at ?? startedAt) + minutes * 60;
    return {
      interval_minutes: minutes,
      session_started_at: startedAt,
      staked,
      won,
      net: won - staked,
      due_at: dueAt,
    };
  }
}
