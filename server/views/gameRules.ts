import { MAX_STAKE, STAKE_STEP } from '../../src/constants/playRules';
import type { JsonObject } from '../wire/wireRecords';

/**
 * The numbers the game's rules state, as this server plays them: what a winning stake is
 * multiplied by, the stakes taken, and what one player may stake on one digit in a slot.
 */
export function gameRulesRecord(settings: { payout: number; digitLimit: number }): JsonObject {
  return {
    payout: settings.payout,
    stake_step: STAKE_STEP,
    stake_min: STAKE_STEP,
    stake_max: MAX_STAKE,
    digit_limit: settings.digitLimit,
  };
}
