import { envelopeFields } from '../common/envelopeFields';
import { MetaModel } from '../common/MetaModel';
import { defineRecord, int, list, record, text } from '../WireRecord';

/** One period of the activity statement: its first and last day (YYYY-MM-DD), staked, won, net. */
export const PlayStatementEntry = defineRecord('PlayStatementEntry', {
  from: text('from'),
  to: text('to'),
  staked: int('staked'),
  won: int('won'),
  net: int('net'),
});
export type PlayStatementEntry = InstanceType<typeof PlayStatementEntry>;

/** One page of the activity statement, newest period first. */
export const PlayStatementModel = defineRecord('PlayStatementModel', {
  ...envelopeFields,
  meta: record('meta', () => MetaModel),
  entries: list('data', () => PlayStatementEntry),
});
export type PlayStatementModel = InstanceType<typeof PlayStatementModel>;
