import { defineRecord } from '../WireRecord';
import { timeSlotFields } from './timeSlotFields';

/** A time slot of the running game; betting closes at `stopTime`. */
export const CurrentTime = defineRecord('CurrentTime', timeSlotFields);
export type CurrentTime = InstanceType<typeof CurrentTime>;
