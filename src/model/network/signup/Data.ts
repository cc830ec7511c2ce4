import { Wallet } from '../common/Wallet';
import { defineRecord, int, record, text } from '../WireRecord';

/** The signed-in user; `id` is the user's number on the server. */
export const Data = defineRecord('Data', {
  name: text('name'),
  mobile: text('mobile'),
  type: text('type'),
  updatedAt: int('updated_at'),
  createdAt: int('created_at'),
  id: int('id'),
  wallet: record('wallet', () => Wallet),
});
export type Data = InstanceType<typeof Data>;
