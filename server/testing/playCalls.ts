/*
 * Shorthand for tests that act as a signed-in player or move the server's clock. The calls go
 * through the player's own `call`, so they carry that player's id, device and session. Deposits
 * and limit changes hand back the raw answer, refusals included, while the limit readers throw
 * unless the answer's JSON status is 200.
 */
import { ZonedCalendar } from '../time/ZonedCalendar';
import type { ApiAnswer, Player } from './GameApiClient';
import { TEST_ZONE, type TestServer } from './startTestServer';

/**
 * Shared by all players in this module and never reset, so two equal deposits by one player still
 * get different ids.
 */
let reports = 0;

/** A deposit report of a whole amount, with a bank transaction id of its own. */
export function deposit(player: Player, amount: number | string): Promise<ApiAnswer> {
  reports += 1;
  return player.call('/credit', {
    amount: String(amount),
    trans_id: `UTR-${player.mobile}-${reports}`,
    method: 'UPI',
    type: 'user',
  });
}

export function setLimit(
  player: Player,
  kind: string,
  period: string,
  amount: number | string,
): Promise<ApiAnswer> {
  return player.call('/setPlayLimit', { kind, period, amount: String(amount) });
}

export interface LimitRecord {
  kind: string;
  period: string;
  amount: number | null;
  used: number;
  remaining: number | null;
  period_ends_at: number;
  pending: { amount: number | null; applies_at: number } | null;
}

export interface RealityCheckRecord {
  interval_minutes: number;
  session_started_at: number | null;
  staked: number;
  won: number;
  net: number;
  due_at: number | null;
}

export interface PlayLimitsRecord {
  limits: LimitRecord[];
  time_out: { started_at: number; ends_at: number } | null;
  self_exclusion: { started_at: number; ends_at: number | null; ended: boolean } | null;
  reality_check: RealityCheckRecord;
  age_confirmed_at: number | null;
}

export async function playLimitsOf(player: Player): Promise<PlayLimitsRecord> {
  const answer = await player.call('/playLimits');
  if (answer.json.status !== 200) throw new Error(`No limits: ${JSON.stringify(answer.json)}`);
  return answer.json.data as PlayLimitsRecord;
}

/**
 * Asks the server afresh on each call, so a record fetched before a deposit or bet does not change
 * with it.
 */
export async function limitOf(player: Player, kind: string, period: string): Promise<LimitRecord> {
  const found = (await playLimitsOf(player)).limits.find(
    (limit) => limit.kind === kind && limit.period === period,
  );
  if (!found) throw new Error(`No ${period} ${kind} limit in the answer`);
  return found;
}

/** A local date-time of the test zone, in whole seconds since the epoch. */
export function secondsAt(localDateTime: string): number {
  return Math.floor(new ZonedCalendar(TEST_ZONE).parseLocalDateTime(localDateTime) / 1000);
}

/** Moves the server's clock forward to a local date-time of the test zone. */
export function advanceTo(game: TestServer, localDateTime: string): Promise<void> {
  // The step is a difference in milliseconds: with the clock at 12:00:00.400, a target of 12:00:05
  // advances it by 4600. A target already past gives a negative step.
  return game.clock.advance(secondsAt(localDateTime) * 1000 - game.clock.now());
}
