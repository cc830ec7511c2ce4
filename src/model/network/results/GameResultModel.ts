import { defineRecord, int, text } from '../WireRecord';

/**
 * The result of one slot: `luckyNumber` was drawn for the slot from `startTime` to `endTime`.
 * `wonAmount`, sent by servers that know it, is what the asking player won in the slot (0 for no
 * win); it is absent in the results list.
 */
export const GameResultModel = defineRecord('GameResultModel', {
  id: int('id'),
  timeId: int('time_id'),
  gameId: int('game_id'),
  gameName: text('game_name'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  luckyNumber: int('lucky_number'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
  wonAmount: int('won_amount'),
});
export type GameResultModel = InstanceType<typeof GameResultModel>;
