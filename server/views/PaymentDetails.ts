import type { PaymentSettings } from '../settings/paymentSettings';
import type { JsonObject } from '../wire/wireRecords';

/**
 * Where a player pays a deposit, as the operator set it: the UPI id and its name, the bank
 * account for transfers, and the smallest and largest deposit. Fixed at start.
 */
export class PaymentDetails {
  readonly record: JsonObject;
  /** Whether the operator named anywhere to pay; if not, players ask the help line. */
  readonly hasPayee: boolean;

  constructor(settings: PaymentSettings) {
    const upi =
      settings.payeeUpiId !== null && settings.payeeName !== null
        ? { id: settings.payeeUpiId, name: settings.payeeName }
        : null;
    const bank =
      settings.payeeAccountName !== null &&
      settings.payeeAccountNumber !== null &&
      settings.payeeIfsc !== null
        ? {
            account_name: settings.payeeAccountName,
            account_number: settings.payeeAccountNumber,
            ifsc: settings.payeeIfsc,
            bank_name: settings.payeeBankName,
          }
        : null;
    this.hasPayee = upi !== null || bank !== null;
    this.record = {
      upi,
      bank,
      deposit: { minimum: settings.depositMinimum, maximum: settings.depositMaximum },
    };
  }
}
