import { defineRecord, text } from '../WireRecord';

/** The withdrawal account on file: holder's name, account number, bank branch's IFSC code. */
export const AddAccountDataModel = defineRecord('AddAccountDataModel', {
  accountName: text('account_name'),
  accountNumber: text('account_number'),
  ifsc: text('ifsc'),
});
export type AddAccountDataModel = InstanceType<typeof AddAccountDataModel>;
