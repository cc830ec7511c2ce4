import { defineRecord, int, text } from '../WireRecord';

/**
 * A player's wallet; `totalAmount` is the balance in whole rupees. `statusCode` is a text:
 * "hold" marks a wallet on hold.
 */
export const Wallet = defineRecord('Wallet', {
  id: int('id'),
  userId: int('user_id'),
  totalAmount: int('total_amount'),
  statusCode: text('status'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type Wallet = InstanceType<typeof Wallet>;
