import {
  MAX_PASSWORD_LENGTH as PASSWORD_MAX,
  MIN_PASSWORD_LENGTH,
  passwordProblem,
} from '../../src/constants/playRules';
import { Refusal } from '../Refusal';

/** Which of the shared password rules a password meets: the reason for none, the new one's format. */
interface PasswordRule {
  empty: 'password_required' | 'new_password_required';
  requireFormat: boolean;
}

/**
 * The password rule the app's forms apply (`playRules`), so that the server refuses what the app
 * refuses, and a password longer than the server keeps. A sign-in takes any password of the
 * allowed length, so that passwords set before the letter-and-digit rule still work; a new
 * password (registration, change) must follow it.
 */
export const passwordRules = {
  /** The password of a sign-in, before anyone's account is looked at. */
  signIn: { empty: 'password_required', requireFormat: false },
  /** The password that registers a new mobile number. */
  registration: { empty: 'password_required', requireFormat: true },
  /** The new password of a password change. */
  change: { empty: 'new_password_required', requireFormat: true },
} as const satisfies Record<string, PasswordRule>;

/** Where a request comes from: its client address, as the per-address limits count it. */
export interface Client {
  address: string;
}

/**
 * The refusal of a password a rule refuses, or undefined: the shared rule decides, and the
 * refusal names which part of it failed.
 */
export function passwordRefusal(
  rule: PasswordRule,
  password: string,
  status: 301 | 400,
): Refusal | undefined {
  switch (passwordProblem(password, { isNew: rule.requireFormat })) {
    case 'missing':
      return new Refusal(status, rule.empty);
    case 'tooShort':
      return new Refusal(status, 'password_too_short', { min_length: MIN_PASSWORD_LENGTH });
    case 'format':
      return new Refusal(status, 'password_format');
    default:
      return password.length > PASSWORD_MAX
        ? new Refusal(status, 'password_too_long', { max_length: PASSWORD_MAX })
        : undefined;
  }
}

/** Refuses a password a rule refuses, with the status given. */
export function checkPassword(rule: PasswordRule, password: string, status: 301 | 400): void {
  const refusal = passwordRefusal(rule, password, status);
  if (refusal) throw refusal;
}
