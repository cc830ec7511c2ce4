import {
  AddAccountModel,
  BalanceModel,
  ResponseModel,
  WalletTransactionModel,
} from '../../model/network';
import { withoutUndefined } from '../../utils/withoutUndefined';

export interface BalanceFields {
  /** The last deposit answer. */
  readonly balanceModel: BalanceModel;
  /** The last read or update of the withdrawal account. */
  readonly addAccountModel: AddAccountModel;
  /** The last withdrawal answer. */
  readonly responseModel: ResponseModel;
  /** The last wallet-history page. */
  readonly walletTransactionModel: WalletTransactionModel;
}

/** The last answer of each wallet operation; every field starts as an empty record. */
export class BalanceState implements BalanceFields {
  readonly balanceModel: BalanceModel;
  readonly addAccountModel: AddAccountModel;
  readonly responseModel: ResponseModel;
  readonly walletTransactionModel: WalletTransactionModel;

  constructor(fields: Partial<BalanceFields> = {}) {
    this.balanceModel = fields.balanceModel ?? new BalanceModel();
    this.addAccountModel = fields.addAccountModel ?? new AddAccountModel();
    this.responseModel = fields.responseModel ?? new ResponseModel();
    this.walletTransactionModel = fields.walletTransactionModel ?? new WalletTransactionModel();
    Object.freeze(this);
  }

  copyWith(changes: Partial<BalanceFields>): BalanceState {
    return new BalanceState({ ...this, ...withoutUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BalanceState &&
      other.balanceModel.equals(this.balanceModel) &&
      other.addAccountModel.equals(this.addAccountModel) &&
      other.responseModel.equals(this.responseModel) &&
      other.walletTransactionModel.equals(this.walletTransactionModel)
    );
  }
}
