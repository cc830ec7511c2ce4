/*
 * Maps the limits, waits and breaks on offer from their snake_case wire keys to fields, with plain
 * lists where there are several options.
 */
import { defineRecord, int, intList, textList } from '../WireRecord';

/** What the server offers the player to choose from. */
export const PlayChoices = defineRecord('PlayChoices', {
  maxLimit: int('max_limit'),
  raiseWaitHours: int('raise_wait_hours'),
  timeOutDays: intList('time_out_days'),
  timeOutMaxDays: int('time_out_max_days'),
  selfExclusions: textList('self_exclusions'),
  realityCheckMinutes: intList('reality_check_minutes'),
});
export type PlayChoices = InstanceType<typeof PlayChoices>;
