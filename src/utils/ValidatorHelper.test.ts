import { describe, expect, it } from 'vitest';
import { ValidatorHelper } from './ValidatorHelper';

describe('ValidatorHelper.passwordValidation', () => {
  it.each([
    ['abc1', undefined],
    ['1a', undefined],
    ['Secret99', undefined],
    ['abcdefgh', 'Password must contain 1 alphabet and 1 digit.'],
    ['12345678', 'Password must contain 1 alphabet and 1 digit.'],
    ['dddddddd', 'Password must contain 1 alphabet and 1 digit.'],
    ['!!!!', 'Password must contain 1 alphabet and 1 digit.'],
  ])('%j → %s', (password, expected) => {
    expect(ValidatorHelper.passwordValidation(password)).toBe(expected);
  });
});

describe('ValidatorHelper.phoneValidation', () => {
  it.each([
    [undefined, 'Please type your phone number.'],
    ['', 'Please type your phone number.'],
    ['987654321', 'Please type 10 digit phone number.'],
    ['5876543210', 'Please type correct phone number.'],
    ['9876543210', undefined],
    ['6000000000', undefined],
  ])('%j → %s', (text, expected) => {
    expect(ValidatorHelper.phoneValidation(text)).toBe(expected);
  });
});

describe('ValidatorHelper.passwordField', () => {
  const login = ValidatorHelper.passwordField('Please type your password.', {
    requireFormat: false,
  });
  const newPassword = ValidatorHelper.passwordField('Please type your new password.', {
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
