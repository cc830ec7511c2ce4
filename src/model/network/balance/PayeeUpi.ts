import { defineRecord, text } from '../WireRecord';

/** The UPI id deposits are paid to ("name@handle") and the name its owner shows under. */
export const PayeeUpi = defineRecord('PayeeUpi', {
  id: text('id'),
  name: text('name'),
});
export type PayeeUpi = InstanceType<typeof PayeeUpi>;
