import { defineRecord, record } from '../WireRecord';
import { DepositBounds } from './DepositBounds';
import { PayeeBank } from './PayeeBank';
import { PayeeUpi } from './PayeeUpi';

/** Where a deposit is paid: a UPI id, a bank account, either or neither; and its bounds. */
export const PaymentDetails = defineRecord('PaymentDetails', {
  upi: record('upi', () => PayeeUpi),
  bank: record('bank', () => PayeeBank),
  deposit: record('deposit', () => DepositBounds),
});
export type PaymentDetails = InstanceType<typeof PaymentDetails>;
