/*
 * Gathers the player's limits, breaks, reality check and choices in one record, then wraps that
 * record in the shared envelope as its `data` member. Decoding the outer record thus decodes the
 * whole tree in one call.
 */
import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, int, list, record } from '../WireRecord';
import { SelfExclusion, TimeOut } from './PlayBreaks';
import { PlayChoices } from './PlayChoices';
import { PlayLimit } from './PlayLimit';
import { RealityCheck } from './RealityCheck';

/** Everything the limits screen shows: the six limits, the breaks, the reality check, the choices. */
export const PlayLimitsData = defineRecord('PlayLimitsData', {
  limits: list('limits', () => PlayLimit),
  timeOut: record('time_out', () => TimeOut),
  selfExclusion: record('self_exclusion', () => SelfExclusion),
  realityCheck: record('reality_check', () => RealityCheck),
  ageConfirmedAt: int('age_confirmed_at'),
  choices: record('choices', () => PlayChoices),
});
export type PlayLimitsData = InstanceType<typeof PlayLimitsData>;

/** The answer of "/playLimits". */
export const PlayLimitsModel = defineRecord('PlayLimitsModel', {
  ...envelopeFields,
  data: record('data', () => PlayLimitsData),
});
/**
 * Shares its name with the class constant, so one import serves as both value and type.
 */
export type PlayLimitsModel = InstanceType<typeof PlayLimitsModel>;
