import { bool, defineRecord, int } from '../WireRecord';

/** A time-out in force: no stake and no deposit until "ends_at" (seconds). */
export const TimeOut = defineRecord('TimeOut', {
  startedAt: int('started_at'),
  endsAt: int('ends_at'),
});
export type TimeOut = InstanceType<typeof TimeOut>;

/** A self-exclusion: until "ends_at" (absent: for good); "ended" once it has run out. */
export const SelfExclusion = defineRecord('SelfExclusion', {
  startedAt: int('started_at'),
  endsAt: int('ends_at'),
  ended: bool('ended'),
});
export type SelfExclusion = InstanceType<typeof SelfExclusion>;
