import { describe, expect, it } from 'vitest';
import { WALLET_FIELDS } from './walletFields';

type FieldName = keyof typeof WALLET_FIELDS;

describe('the wallet form fields', () => {
  it.each<[FieldName, string | undefined, string | undefined]>([
    ['amount', '', 'Please type your amount.'],
    ['amount', undefined, 'Please type your amount.'],
    ['amount', '1', undefined],
    ['transactionNumber', '', 'Please type your txn number.'],
    ['transactionNumber', 'T', undefined],
    ['accountName', '', 'Please type your full name.'],
    ['accountName', 'A', undefined],
    ['accountNumber', '', 'Please type your account number.'],
    ['accountNumber', '0', undefined],
    ['ifsc', '', 'Please type your IFSC code.'],
    ['ifsc', 's', undefined],
    ['payoutNumber', '', 'Please type your phone number.'],
    ['payoutNumber', '987654321', 'Please type 10 digit phone number.'],
    ['payoutNumber', '5876543210', 'Please type correct phone number.'],
    ['payoutNumber', '9876543210', undefined],
  ])('%s: %j → %s', (name, text, expected) => {
    expect(WALLET_FIELDS[name].validator(text)).toBe(expected);
  });
});
