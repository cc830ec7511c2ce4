/*
 * Checks passwordProblem and isStake at their edges, such as three against four characters.
 */
import { describe, expect, it } from 'vitest';
import { isStake, passwordProblem } from './playRules';

describe('the rules of play both sides apply', () => {
  it.each([
    [undefined, false, 'missing'],
    ['', true, 'missing'],
    ['abc', false, 'tooShort'],
    ['ab1', true, 'tooShort'],
    ['abcd', false, undefined],
    ['abc1', true, undefined],
    ['Secret99', true, undefined],
    ['abcdefgh', true, 'format'],
    ['12345678', true, 'format'],
    ['!!!!', true, 'format'],
  ] as const)('password %j, new %s: %s', (password, isNew, problem) => {
    expect(passwordProblem(password, { isNew })).toBe(problem);
  });

  it('takes as stakes exactly the multiples of 5 from 5 to 10000', () => {
    // The integer check drops 7.5 and NaN, the lower bound drops -5, 0 and 4, and the upper bound
    // drops 10_005.
    const stakes = [-5, 0, 4, 5, 7.5, 10, 9995, 10_000, 10_005, Number.NaN].filter(isStake);
    expect(stakes).toEqual([5, 10, 9995, 10_000]);
  });
});
