import { defineRecord, int, record, text } from '../WireRecord';
import { Data } from './Data';

/** The answer of sign-up and login (one request). */
export const UserModel = defineRecord('UserModel', {
  statusCode: int('status'),
  messageName: text('message'),
  dataModel: record('data', () => Data),
});
export type UserModel = InstanceType<typeof UserModel>;
