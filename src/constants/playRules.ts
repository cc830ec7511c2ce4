/*
 * The rules of play that the app and the game server both apply, written once. The server
 * imports this module, so it imports nothing and holds no texts: a rule answers a code, and each
 * side says it in its own words.
 */

/** Stakes are the multiples of this step, from the step itself up to the largest stake. */
export const STAKE_STEP = 5;
/** How many stakes there are: 5, 10, … up to the largest. */
export const STAKE_COUNT = 2000;
export const MAX_STAKE = STAKE_STEP * STAKE_COUNT;

/** Whether an amount is a stake: a whole multiple of the step, from the step to the largest. */
export function isStake(amount: number): boolean {
  return (
    Number.isInteger(amount) &&
    amount >= STAKE_STEP &&
    amount <= MAX_STAKE &&
    amount % STAKE_STEP === 0
  );
}

/** The digits a bet list stakes on, in the keypad's order: "0" comes last. */
export const BET_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;
export type Digit = (typeof BET_DIGITS)[number];

/** The shortest password. */
export const MIN_PASSWORD_LENGTH = 4;
/** The longest password the server keeps, and the password fields take. */
export const MAX_PASSWORD_LENGTH = 64;

/** What a password lacks: anything at all, length, or (a new one) a letter and a digit. */
export type PasswordProblem = 'missing' | 'tooShort' | 'format';

const HAS_LETTER = /[A-Za-z]/;
const HAS_DIGIT = /[0-9]/;

/**
 * The password rule: at least MIN_PASSWORD_LENGTH characters, and a new password (a registration,
 * a change) holds a letter and a digit too. A sign-in takes any password of that length, so that
 * passwords set before the letter-and-digit rule still work.
 */
export function passwordProblem(
  password: string | undefined,
  { isNew }: { isNew: boolean },
): PasswordProblem | undefined {
  if (!password) return 'missing';
  if (password.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (isNew && !(HAS_LETTER.test(password) && HAS_DIGIT.test(password))) return 'format';
  return undefined;
}
