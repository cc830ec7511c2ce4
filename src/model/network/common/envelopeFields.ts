import { int, text } from '../WireRecord';

/** The status and message that open most answers; status 200 means success. */
export const envelopeFields = {
  status: int('status'),
  message: text('message'),
};
