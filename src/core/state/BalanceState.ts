import {
  AddAccountModel,
  BalanceModel,
  PaymentDetailsModel,
  ResponseModel,
  WalletTransactionModel,
} from '../../model/network';
import { FieldState } from './FieldState';

export interface BalanceFields {
  /** The last deposit answer. */
  readonly balanceModel: BalanceModel;
  /** The last read or update of the withdrawal account. */
  readonly addAccountModel: AddAccountModel;
  /** The last withdrawal answer. */
  readonly responseModel: ResponseModel;
  /** The last wallet-history page. */
  readonly walletTransactionModel: WalletTransactionModel;
  /** Where deposits are paid, and their bounds. */
  readonly paymentDetailsModel: PaymentDetailsModel;
}

/** The last answer of each wallet operation; every field starts as an empty record. */
export class BalanceState extends FieldState<BalanceFields> implements BalanceFields {
  declare readonly balanceModel: BalanceModel;
  declare readonly addAccountModel: AddAccountModel;
  declare readonly responseModel: ResponseModel;
  declare readonly walletTransactionModel: WalletTransactionModel;
  declare readonly paymentDetailsModel: PaymentDetailsModel;

  constructor(fields: Partial<BalanceFields> = {}) {
    super({
      balanceModel: fields.balanceModel ?? new BalanceModel(),
      addAccountModel: fields.addAccountModel ?? new AddAccountModel(),
      responseModel: fields.responseModel ?? new ResponseModel(),
      walletTransactionModel: fields.walletTransactionModel ?? new WalletTransactionModel(),
      paymentDetailsModel: fields.paymentDetailsModel ?? new PaymentDetailsModel(),
    });
    Object.freeze(this);
  }
}
