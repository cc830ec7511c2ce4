import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, record } from '../WireRecord';
import { PaymentDetails } from './PaymentDetails';

/** The answer of asking where to pay a deposit. */
export const PaymentDetailsModel = defineRecord('PaymentDetailsModel', {
  ...envelopeFields,
  data: record('data', () => PaymentDetails),
});
export type PaymentDetailsModel = InstanceType<typeof PaymentDetailsModel>;
