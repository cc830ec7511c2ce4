/*
 * Declares the record for a page of game results: the shared envelope fields, the "meta" record,
 * and "data" read as a list of GameResultModel records.
 */
import { envelopeFields } from '../common/envelopeFields';
import { MetaModel } from '../common/MetaModel';
import { defineRecord, list, record } from '../WireRecord';
import { GameResultModel } from './GameResultModel';

/** One page of the results of a game. */
export const ResultResponseModel = defineRecord('ResultResponseModel', {
  ...envelopeFields,
  meta: record('meta', () => MetaModel),
  responseData: list('data', () => GameResultModel),
});
export type ResultResponseModel = InstanceType<typeof ResultResponseModel>;
