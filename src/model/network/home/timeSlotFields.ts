import { int, text } from '../WireRecord';

/**
 * The table of one time slot of a game; times of day are "HH:mm" in the game's time zone. Servers
 * that know them also send, for a slot of a known day, the instants of its bet stop and result
 * (`stopAt`, `resultAt`: milliseconds since 1970 UTC).
 */
export const timeSlotFields = {
  id: int('id'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  stopTime: text('stop_time'),
  status: text('status'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
  stopAt: int('stop_at'),
  resultAt: int('result_at'),
};
