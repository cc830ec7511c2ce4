import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, list } from '../WireRecord';
import { HistoryModel } from './HistoryModel';

/** The answer of the played-history request. */
export const PlayedHistoryModel = defineRecord('PlayedHistoryModel', {
  ...envelopeFields,
  playedHistoryList: list('data', () => HistoryModel),
});
export type PlayedHistoryModel = InstanceType<typeof PlayedHistoryModel>;
