import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, int, record } from '../WireRecord';

/**
 * What the server plays by: a winning stake is paid `payout` times over; stakes are multiples of
 * `stakeStep` from `stakeMin` to `stakeMax`; one digit of a slot takes at most `digitLimit`.
 */
export const GameRulesData = defineRecord('GameRulesData', {
  payout: int('payout'),
  stakeStep: int('stake_step'),
  stakeMin: int('stake_min'),
  stakeMax: int('stake_max'),
  digitLimit: int('digit_limit'),
});
export type GameRulesData = InstanceType<typeof GameRulesData>;

/** The answer of "/gameRules". */
export const GameRulesModel = defineRecord('GameRulesModel', {
  ...envelopeFields,
  data: record('data', () => GameRulesData),
});
export type GameRulesModel = InstanceType<typeof GameRulesModel>;
