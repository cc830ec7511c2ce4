import { describe, expect, it } from 'vitest';
import { ValidatorHelper } from './ValidatorHelper';

describe('ValidatorHelper.phoneValidation and normalizeMobile', () => {
  const TEN_DIGITS = 'Please type 10 digit phone number.';
  const CORRECT = 'Please type correct phone number.';
  it.each([
    [undefined, '', 'Please type your phone number.'],
    ['', '', 'Please type your phone number.'],
    ['  -  ', '', 'Please type your phone number.'],
    ['987654321', '987654321', TEN_DIGITS],
    ['5876543210', '5876543210', CORRECT],
    ['9876543210', '9876543210', undefined],
    ['6000000000', '6000000000', undefined],
    // Pasted from a contact card or a message: one number, never a different one.
    ['+91 98765 43210', '9876543210', undefined],
    ['+919876543210', '9876543210', undefined],
    ['919876543210', '9876543210', undefined],
    ['09876543210', '9876543210', undefined],
    ['(+91) 98765-43210', '9876543210', undefined],
    ['98765 43210', '9876543210', undefined],
    // Ten digits are kept whatever they begin with; digits are never cut.
    ['9198765432', '9198765432', undefined],
    ['98765432101', '98765432101', TEN_DIGITS],
    ['+91 98765 4321', '987654321', TEN_DIGITS],
    ['+44 7911 123456', '+447911123456', CORRECT],
    ['+9876543210', '+9876543210', CORRECT],
    ['98765x43210', '98765x43210', CORRECT],
  ])('%j reads as %j: %s', (text, mobile, expected) => {
    expect(ValidatorHelper.normalizeMobile(text ?? '')).toBe(mobile);
    expect(ValidatorHelper.phoneValidation(text)).toBe(expected);
  });
});

describe('ValidatorHelper.passwordField', () => {
  const login = ValidatorHelper.passwordField('passwordRequired', {
    requireFormat: false,
  });
  const newPassword = ValidatorHelper.passwordField('newPasswordRequired', {
    requireFormat: true,
  });

  it.each([
    [login, '', 'Please type your password.'],
    [login, 'abc', 'Minimum password length is 4'],
    [login, 'abcd', undefined],
    [newPassword, 'abcd', 'Password must contain 1 alphabet and 1 digit.'],
    [newPassword, 'abc1', undefined],
    [newPassword, '', 'Please type your new password.'],
  ])('%#: %j → %s', (validate, text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});

describe('ValidatorHelper.validateFiveTimesAmount', () => {
  const range = 'Please enter an amount from 5 to 10000';
  const multiple = 'Please enter amount multiple of 5';
  it.each([
    ['125', undefined],
    ['5', undefined],
    ['10000', undefined],
    ['0125', undefined],
    ['123', multiple],
    ['9', multiple],
    ['1234567890123456789012345678901', multiple],
    [undefined, range],
    ['', range],
    ['  ', range],
    ['0', range],
    ['000', range],
    ['10005', range],
    ['99999999999999999999999999999995', range],
    ['12a5', range],
    ['-5', range],
  ])('%j → %s', (text, expected) => {
    expect(ValidatorHelper.validateFiveTimesAmount(text)).toBe(expected);
  });
});
