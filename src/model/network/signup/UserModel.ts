import { defineRecord, int, record, secretText, text } from '../WireRecord';
import { Data } from './Data';
import { reasonFields } from '../common/envelopeFields';

/**
 * The answer of sign-up and login (one request). "session" is the secret of the new session,
 * sent with the device id on every later request; a server without sessions sends none. "reason"
 * tells a sign-in that opened the account ("registered") from one into an account that was there
 * ("signed_in").
 */
export const UserModel = defineRecord('UserModel', {
  statusCode: int('status'),
  messageName: text('message'),
  ...reasonFields,
  dataModel: record('data', () => Data),
  session: secretText('session'),
});
export type UserModel = InstanceType<typeof UserModel>;
