import { envelopeFields } from '../common/envelopeFields';
import { Wallet } from '../common/Wallet';
import { defineRecord, record } from '../WireRecord';

/** The answer of a deposit; `data` is the wallet after it. */
export const BalanceModel = defineRecord('BalanceModel', {
  ...envelopeFields,
  data: record('data', () => Wallet),
});
export type BalanceModel = InstanceType<typeof BalanceModel>;
