import { TransferMethodModel } from '../../model/local/TransferMethodModel';
import { STAKE_COUNT, STAKE_STEP } from '../../constants/playRules';

const TRANSFER_METHODS: readonly (readonly [number, string, string])[] = [
  [1, 'Bank Transfer', 'assets/svgs/transfers/bank.svg'],
  [2, 'GooglePay', 'assets/svgs/transfers/google.svg'],
  [3, 'PhonePe', 'assets/svgs/transfers/phonepe.svg'],
  [4, 'Paytm', 'assets/svgs/transfers/paytm.svg'],
  [5, 'UPI', 'assets/svgs/transfers/upi.svg'],
];

/** The app's fixed tables. Every call builds a new list that the caller may change. */
export class LocalDB {
  /** The stakes: every multiple of 5 from 5 to 10000. */
  static getAmountList(): number[] {
    return Array.from({ length: STAKE_COUNT }, (_, i) => STAKE_STEP * (i + 1));
  }

  static getTransferMethod(): TransferMethodModel[] {
    return TRANSFER_METHODS.map(([id, name, image]) => new TransferMethodModel(id, name, image));
  }
}
