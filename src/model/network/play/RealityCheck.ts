import { defineRecord, int } from '../WireRecord';

/**
 * The reality check of the player's play session: every "interval_minutes" (0: off), since
 * "session_started_at" (absent: no session), what was staked and won and the net (won less
 * staked), and when the next check is due (absent: none).
 */
export const RealityCheck = defineRecord('RealityCheck', {
  intervalMinutes: int('interval_minutes'),
  sessionStartedAt: int('session_started_at'),
  staked: int('staked'),
  won: int('won'),
  net: int('net'),
  dueAt: int('due_at'),
});
export type RealityCheck = InstanceType<typeof RealityCheck>;
