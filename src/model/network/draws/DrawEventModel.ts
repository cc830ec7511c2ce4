import { defineRecord, int, text } from '../WireRecord';

/**
 * One draw announced on the server's event stream: `luckyNumber` was drawn for the slot `timeId`
 * of the game `gameId` on `day` ("YYYY-MM-DD"); `createdAt` is the moment of the draw in seconds;
 * `stopAt` and `resultAt`, where sent, the instants (milliseconds) of the slot's bet stop and result.
 */
export const DrawEventModel = defineRecord('DrawEventModel', {
  gameId: int('game_id'),
  timeId: int('time_id'),
  day: text('day'),
  luckyNumber: int('lucky_number'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  stopTime: text('stop_time'),
  stopAt: int('stop_at'),
  resultAt: int('result_at'),
  createdAt: int('created_at'),
});
export type DrawEventModel = InstanceType<typeof DrawEventModel>;
