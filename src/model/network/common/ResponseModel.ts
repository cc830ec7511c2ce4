import { defineRecord } from '../WireRecord';
import { envelopeFields } from './envelopeFields';

/** The plain answer of every operation that returns no data. */
export const ResponseModel = defineRecord('ResponseModel', envelopeFields);
export type ResponseModel = InstanceType<typeof ResponseModel>;
