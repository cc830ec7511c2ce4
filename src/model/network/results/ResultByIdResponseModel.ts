import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { GameResultModel } from './GameResultModel';

/** The result of one slot; here "data" is a single object, not a list. */
export const ResultByIdResponseModel = defineRecord('ResultByIdResponseModel', {
  ...envelopeFields,
  responseData: record('data', () => GameResultModel),
});
export type ResultByIdResponseModel = InstanceType<typeof ResultByIdResponseModel>;
