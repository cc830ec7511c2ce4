import { ValidatorHelper } from '../../src/utils/ValidatorHelper';
import { Refusal } from '../Refusal';

const PASSWORD_MAX = 64;
const TOO_LONG = `Password must be at most ${PASSWORD_MAX} characters`;

/**
 * The app's own password checks, so that the server refuses what the app's forms refuse, in the
 * same words. A sign-in takes any password of the allowed length, so that passwords set before
 * the letter-and-digit rule still work; a new password (registration, change) must follow it.
 */
const signInPassword = ValidatorHelper.passwordField('passwordRequired', {
  requireFormat: false,
});
const registrationPassword = ValidatorHelper.passwordField('passwordRequired', {
  requireFormat: true,
});
const changedPassword = ValidatorHelper.passwordField('newPasswordRequired', {
  requireFormat: true,
});

function withinLength(check: (text: string) => string | undefined) {
  return (password: string) =>
    check(password) ?? (password.length > PASSWORD_MAX ? TOO_LONG : undefined);
}

export const passwordRules = {
  /** The password of a sign-in, before anyone's account is looked at. */
  signIn: withinLength(signInPassword),
  /** The password that registers a new mobile number. */
  registration: withinLength(registrationPassword),
  /** The new password of a password change. */
  change: withinLength(changedPassword),
};

/** Where a request comes from: its client address, as the per-address limits count it. */
export interface Client {
  address: string;
}

/** Refuses a password a rule refuses, in the rule's words, with the status given. */
export function checkPassword(
  rule: (password: string) => string | undefined,
  password: string,
  status: 301 | 400,
): void {
  const problem = rule(password);
  if (problem) throw new Refusal(status, problem);
}
