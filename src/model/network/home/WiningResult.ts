import { defineRecord, int, record } from '../WireRecord';
import { Time } from './Time';

/** One drawn result: `luckyNumber` is the digit drawn in the slot `time`. */
export const WiningResult = defineRecord('WiningResult', {
  id: int('id'),
  timeId: int('time_id'),
  gameId: int('game_id'),
  luckyNumber: int('lucky_number'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
  time: record('time', () => Time),
});
export type WiningResult = InstanceType<typeof WiningResult>;
