import { defineRecord, text } from '../WireRecord';

/** The bank account deposits may be transferred to; `bankName` only when the operator gave it. */
export const PayeeBank = defineRecord('PayeeBank', {
  accountName: text('account_name'),
  accountNumber: text('account_number'),
  ifsc: text('ifsc'),
  bankName: text('bank_name'),
});
export type PayeeBank = InstanceType<typeof PayeeBank>;
