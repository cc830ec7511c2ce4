import { defineRecord, int, text } from '../WireRecord';

/**
 * One wallet transaction: `addedAmount` credited, `deductedAmount` debited, `transId` the
 * payment's reference. `status` is a plain text ("pending", "credited", or anything else).
 */
export const WalletTransactionResponseModel = defineRecord('WalletTransactionResponseModel', {
  id: int('id'),
  userId: int('user_id'),
  agentId: int('agent_id'),
  walletId: int('wallet_id'),
  totalAmount: int('total_amount'),
  deductedAmount: int('deducted_amount'),
  addedAmount: int('added_amount'),
  transId: text('trans_id'),
  paymentMethod: text('payment_method'),
  status: text('status'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type WalletTransactionResponseModel = InstanceType<typeof WalletTransactionResponseModel>;
