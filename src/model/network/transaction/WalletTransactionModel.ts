/*
 * Declares the record for a page of wallet history: the shared envelope fields come first, then
 * the "meta" record, and "data" is read as a list of transaction records.
 */
import { envelopeFields } from '../common/envelopeFields';
import { MetaModel } from '../common/MetaModel';
import { defineRecord, list, record } from '../WireRecord';
import { WalletTransactionResponseModel } from './WalletTransactionResponseModel';

/** One page of the wallet history. */
export const WalletTransactionModel = defineRecord('WalletTransactionModel', {
  ...envelopeFields,
  meta: record('meta', () => MetaModel),
  walletTransactionList: list('data', () => WalletTransactionResponseModel),
});
export type WalletTransactionModel = InstanceType<typeof WalletTransactionModel>;
