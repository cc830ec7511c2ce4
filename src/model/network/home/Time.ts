import { defineRecord } from '../WireRecord';
import { timeSlotFields } from './timeSlotFields';

/** The slot of a drawn result: the table of a CurrentTime, but a record type of its own. */
export const Time = defineRecord('Time', timeSlotFields);
export type Time = InstanceType<typeof Time>;
