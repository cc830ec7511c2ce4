import { defineRecord, int, text } from '../WireRecord';

/**
 * One wallet transaction: `addedAmount` credited, `deductedAmount` debited, `transId` the
 * payment's reference. `kind` says what it is ("deposit", "withdrawal", "bet", "win", "grant",
 * "refund"; absent from an older server), `status` where it stands ("pending", "credited",
 * "rejected", "paid", "debited", or anything else).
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
  kind: text('kind'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type WalletTransactionResponseModel = InstanceType<typeof WalletTransactionResponseModel>;
