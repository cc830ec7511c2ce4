import {
  businessOutline,
  callOutline,
  gitBranchOutline,
  personOutline,
  receiptOutline,
} from 'ionicons/icons';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import type { FormFieldTextProps } from '../../widgets/FormFieldText';
import { digitsOnly, nationalMobile } from '../../widgets/form/inputFormatters';
import { texts, type TextKey } from '../../../utils/i18n/texts';
import { formatMoney } from '../../../utils/i18n/formats';

/**
 * A field of the wallet forms: how it looks and checks, and the key its text is kept under (as
 * typed, or as `normalize` makes it).
 */
export type WalletField = Required<
  Pick<FormFieldTextProps, 'prefixIcon' | 'keyboardType' | 'validator'>
> &
  Pick<FormFieldTextProps, 'prefixText' | 'inputFormatters' | 'maxLength'> & {
    /** The catalogue key of the field's label. */
    readonly label: TextKey;
    /** The key of the field's text in the form's request values. */
    readonly paramKey: string;
    /** What the request carries for the typed text, when not the text itself. */
    readonly normalize?: (text: string) => string;
  };

/**
 * Bank references are longer than UPI's 12 characters: IMPS and NEFT references run to 16, RTGS
 * ones to 22.
 */
export const TRANSACTION_ID_MAX = 30;
/** An account holder's name as the bank writes it. */
export const ACCOUNT_NAME_MAX = 50;

const digits = { keyboardType: 'number', inputFormatters: [digitsOnly] } as const;

/** The fields of the deposit, withdrawal and withdrawal-account forms. */
export const WALLET_FIELDS = {
  amount: {
    label: 'amountField',
    prefixIcon: businessOutline,
    prefixText: ' ₹',
    ...digits,
    maxLength: 8,
    paramKey: 'amount',
    validator: ValidatorHelper.required('amountRequired'),
  },
  transactionNumber: {
    label: 'transactionField',
    prefixIcon: receiptOutline,
    keyboardType: 'text',
    maxLength: TRANSACTION_ID_MAX,
    paramKey: 'txn',
    validator: ValidatorHelper.required('transactionRequired'),
  },
  payoutNumber: {
    label: 'payoutNumberField',
    prefixIcon: callOutline,
    prefixText: '+91',
    keyboardType: 'phone',
    inputFormatters: [nationalMobile],
    paramKey: 'number',
    normalize: ValidatorHelper.normalizeMobile,
    validator: ValidatorHelper.phoneValidation,
  },
  accountName: {
    label: 'accountNameField',
    prefixIcon: personOutline,
    keyboardType: 'text',
    maxLength: ACCOUNT_NAME_MAX,
    paramKey: 'name',
    validator: ValidatorHelper.required('accountNameRequired'),
  },
  accountNumber: {
    label: 'accountNumberField',
    prefixIcon: businessOutline,
    ...digits,
    maxLength: 20,
    paramKey: 'number',
    validator: ValidatorHelper.required('accountNumberRequired'),
  },
  ifsc: {
    label: 'ifscField',
    prefixIcon: gitBranchOutline,
    keyboardType: 'text',
    maxLength: 12,
    paramKey: 'ifsc',
    validator: ValidatorHelper.required('ifscRequired'),
  },
} as const satisfies Record<string, WalletField>;

/** The smallest and largest deposit, as the server tells them. */
export interface DepositRange {
  readonly minimum: number;
  readonly maximum: number;
}

/** The amount typed, as a whole number of rupees inside the range; undefined for anything else. */
export function amountInRange(text: string, range: DepositRange): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const amount = Number(text);
  return amount >= range.minimum && amount <= range.maximum ? amount : undefined;
}

/**
 * The deposit's amount field: as every amount field, and, once the server told the range, held to
 * it on the screen (the server checks it again), as long as the largest deposit is written.
 */
export function depositAmountField(range: DepositRange | undefined): WalletField {
  const amount = WALLET_FIELDS.amount;
  if (!range) return amount;
  return {
    ...amount,
    maxLength: Math.max(amount.maxLength, String(range.maximum).length),
    validator: (text) =>
      amount.validator(text) ??
      (amountInRange(text ?? '', range) === undefined
        ? texts().depositOutOfBounds({
            min: formatMoney(range.minimum),
            max: formatMoney(range.maximum),
          })
        : undefined),
  };
}
