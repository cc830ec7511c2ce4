import {
  businessOutline,
  callOutline,
  gitBranchOutline,
  personOutline,
  receiptOutline,
} from 'ionicons/icons';
import { ValidatorHelper } from '../../../utils/ValidatorHelper';
import type { FormFieldTextProps } from '../../widgets/FormFieldText';
import { digitsOnly } from '../../widgets/form/inputFormatters';

/** A field of the wallet forms: how it looks and checks, and the key its text is kept under. */
export type WalletField = Required<
  Pick<FormFieldTextProps, 'label' | 'prefixIcon' | 'keyboardType' | 'maxLength' | 'validator'>
> &
  Pick<FormFieldTextProps, 'prefixText' | 'inputFormatters'> & {
    /** The key of the field's text in the form's request values. */
    readonly paramKey: string;
  };

const digits = { keyboardType: 'number', inputFormatters: [digitsOnly] } as const;

/** The fields of the deposit, withdrawal and withdrawal-account forms. */
export const WALLET_FIELDS = {
  amount: {
    label: 'Enter Amount',
    prefixIcon: businessOutline,
    prefixText: ' ₹',
    ...digits,
    maxLength: 8,
    paramKey: 'amount',
    validator: ValidatorHelper.required('Please type your amount.'),
  },
  transactionNumber: {
    label: 'Enter Transaction number',
    prefixIcon: receiptOutline,
    keyboardType: 'text',
    maxLength: 10,
    paramKey: 'txn',
    validator: ValidatorHelper.required('Please type your txn number.'),
  },
  payoutNumber: {
    label: 'Enter Online Payment Number',
    prefixIcon: callOutline,
    prefixText: '+91',
    ...digits,
    maxLength: 10,
    paramKey: 'number',
    validator: ValidatorHelper.phoneValidation,
  },
  accountName: {
    label: 'Enter Account Name',
    prefixIcon: personOutline,
    keyboardType: 'text',
    maxLength: 20,
    paramKey: 'name',
    validator: ValidatorHelper.required('Please type your full name.'),
  },
  accountNumber: {
    label: 'Enter Account Number',
    prefixIcon: businessOutline,
    ...digits,
    maxLength: 20,
    paramKey: 'number',
    validator: ValidatorHelper.required('Please type your account number.'),
  },
  ifsc: {
    label: 'Enter IFSC Code',
    prefixIcon: gitBranchOutline,
    keyboardType: 'text',
    maxLength: 12,
    paramKey: 'ifsc',
    validator: ValidatorHelper.required('Please type your IFSC code.'),
  },
} as const satisfies Record<string, WalletField>;
