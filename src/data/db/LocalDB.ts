import { TransferMethodModel } from '../../model/local/TransferMethodModel';
import { STAKE_COUNT, STAKE_STEP } from '../../constants/stakes';

/** The digits in keypad order: "0" comes last. Both bet lists keep their records in this order. */
export const BET_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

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
