import { bool, defineRecord, int, text } from '../WireRecord';

/**
 * The player's bet on one digit: `number` is the digit as a one-character text, `amount` the
 * stake in whole rupees, `isBetDone` true once paid. The wire spells "isBetDone" in mixed case.
 */
export const BetNetworkModel = defineRecord('BetNetworkModel', {
  amount: int('amount'),
  number: text('number'),
  isBetDone: bool('isBetDone'),
});
export type BetNetworkModel = InstanceType<typeof BetNetworkModel>;
