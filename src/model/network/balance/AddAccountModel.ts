import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { AddAccountDataModel } from './AddAccountDataModel';

/** The answer of reading or storing the withdrawal account. */
export const AddAccountModel = defineRecord('AddAccountModel', {
  ...envelopeFields,
  accountDataModel: record('data', () => AddAccountDataModel),
});
export type AddAccountModel = InstanceType<typeof AddAccountModel>;
