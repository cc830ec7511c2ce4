import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { SelfExclusion, TimeOut } from './PlayBreaks';
import { PlayLimit } from './PlayLimit';
import { RealityCheck } from './RealityCheck';

/** The answer of a limit's change: the limit as the change leaves it. */
export const PlayLimitModel = defineRecord('PlayLimitModel', {
  ...envelopeFields,
  data: record('data', () => PlayLimit),
});
export type PlayLimitModel = InstanceType<typeof PlayLimitModel>;

export const TimeOutData = defineRecord('TimeOutData', {
  timeOut: record('time_out', () => TimeOut),
});
/** The answer of a time-out taken. */
export const TimeOutModel = defineRecord('TimeOutModel', {
  ...envelopeFields,
  data: record('data', () => TimeOutData),
});
export type TimeOutModel = InstanceType<typeof TimeOutModel>;

export const SelfExclusionData = defineRecord('SelfExclusionData', {
  selfExclusion: record('self_exclusion', () => SelfExclusion),
});
/** The answer of a self-exclusion. */
export const SelfExclusionModel = defineRecord('SelfExclusionModel', {
  ...envelopeFields,
  data: record('data', () => SelfExclusionData),
});
export type SelfExclusionModel = InstanceType<typeof SelfExclusionModel>;

/** The answer of the reality check's endpoints: the check as it stands. */
export const RealityCheckModel = defineRecord('RealityCheckModel', {
  ...envelopeFields,
  data: record('data', () => RealityCheck),
});
export type RealityCheckModel = InstanceType<typeof RealityCheckModel>;
