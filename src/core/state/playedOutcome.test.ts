import { afterEach, describe, expect, it } from 'vitest';
import { GameResultModel, HistoryModel } from '../../model/network';
import { TEST_TIME_ZONE } from '../../../test/setup/timeZone';
import { drawnNumbersOf, entryOutcome } from './playedOutcome';

const ZONE = 'Asia/Kolkata';
/** Seconds of a time of 2 March 2026 in India. */
const ist = (hours: number, minutes: number) => Date.UTC(2026, 2, 2, hours, minutes - 330) / 1000;

/** A bet at 10:28 IST in the 10:30–11:00 slot (stop 10:55) of game 1, from a server that tells no outcome. */
const played = HistoryModel.fromJson({
  game_id: 1,
  time_id: 4,
  created_at: ist(10, 28),
  time_data: { id: 4, start_time: '10:30', end_time: '11:00', stop_time: '10:55' },
  serialize: [{ number: '3', amount: 5, isBetDone: true }],
});
const result = (timeId: number, createdAt: number) =>
  GameResultModel.fromJson({ game_id: 1, time_id: timeId, lucky_number: 3, created_at: createdAt });

describe('what a played slot came to, from the results the app holds', () => {
  afterEach(() => {
    process.env.TZ = TEST_TIME_ZONE;
  });

  it.each([
    // New York: the bet falls on 1 March there, the draw on 2 March; the game's day is one.
    ['America/New_York', [result(4, ist(10, 55))], ist(11, 0), 'drawn'],
    ['America/New_York', [result(4, ist(10, 55) + 86_400)], ist(11, 0), 'unknown'],
    ['Asia/Dhaka', [result(5, ist(11, 25))], ist(11, 30), 'unknown'],
    ['Asia/Dhaka', [], ist(10, 50), 'pending'],
  ])('a phone in %s', (phoneZone, results, now, kind) => {
    process.env.TZ = phoneZone;
    const outcome = entryOutcome(played, drawnNumbersOf(results, ZONE), now * 1000, ZONE);
    expect(outcome.kind).toBe(kind);
  });
});
