/*
 * Runs pairs of values through `sameValue`, which compares lists, maps and plain objects by
 * content, asks values that have their own `equals`, and otherwise goes by identity.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './FieldState';
import { LoadingState } from './StateStatus';
import { HomeModel } from '../../model/network';

describe('the sameness of fields', () => {
  const status = new LoadingState();
  it.each<[string, unknown, unknown, boolean]>([
    ['a status, by identity', status, status, true],
    ['two statuses of one kind', new LoadingState(), new LoadingState(), false],
    ['records, by value', new HomeModel({ status: 200 }), new HomeModel({ status: 200 }), true],
    ['records that differ', new HomeModel({ status: 200 }), new HomeModel({ status: 401 }), false],
    ['lists, member by member', [{ digit: '1', paid: 5 }], [{ digit: '1', paid: 5 }], true],
    ['lists of other lengths', [1, 2], [1], false],
    ['plain objects, a member left out as undefined', { a: 1, b: undefined }, { a: 1 }, true],
    ['plain objects that differ', { a: 1 }, { a: 2 }, false],
    ['maps, entry by entry', new Map([['3/12', 7]]), new Map([['3/12', 7]]), true],
    ['maps that differ', new Map([['3/12', 7]]), new Map([['3/12', 8]]), false],
    ['nothing and something', undefined, 0, false],
  ])('%s', (_, a, b, same) => {
    // Both orders are checked because the first argument picks the branch; for the left-out
    // member, the keys of both sides are joined, so `b` is compared as undefined either way.
    expect([sameValue(a, b), sameValue(b, a)]).toEqual([same, same]);
  });
});
