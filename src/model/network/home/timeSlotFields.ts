import { int, text } from '../WireRecord';

/** The table of one time slot of a game; times of day are "HH:mm". */
export const timeSlotFields = {
  id: int('id'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  stopTime: text('stop_time'),
  status: text('status'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
};
