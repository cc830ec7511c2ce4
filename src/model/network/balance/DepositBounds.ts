import { defineRecord, int } from '../WireRecord';

/** The smallest and the largest deposit the server takes, in whole rupees. */
export const DepositBounds = defineRecord('DepositBounds', {
  minimum: int('minimum'),
  maximum: int('maximum'),
});
export type DepositBounds = InstanceType<typeof DepositBounds>;
