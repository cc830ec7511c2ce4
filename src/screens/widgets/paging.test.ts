/*
 * Runs one table of meta records through both arrows and the label, so that each record fixes the
 * three answers together. A separate case covers the start page that the wallet history passes for
 * a record without a page.
 */
import { describe, expect, it } from 'vitest';
import { MetaModel } from '../../model/network';
import { nextPage, pageLabel, previousPage } from './paging';

describe('paging', () => {
  it.each<[string, MetaModel | undefined, number | undefined, number | undefined, string]>([
    ['no meta record', undefined, undefined, undefined, '1 - 0 out of 0'],
    ['an empty meta record', new MetaModel(), undefined, undefined, '1 - 0 out of 0'],
    [
      'page 1 of 1',
      new MetaModel({ page: 1, totalPage: 1, limit: 10, maxCount: 7 }),
      undefined,
      undefined,
      '1 - 7 out of 7',
    ],
    [
      'page 2 of 3',
      new MetaModel({ page: 2, totalPage: 3, limit: 10, maxCount: 25 }),
      1,
      3,
      '11 - 20 out of 25',
    ],
    [
      'the last of 4 pages',
      new MetaModel({ page: 4, totalPage: 4, limit: 10, maxCount: 31 }),
      3,
      undefined,
      '31 - 31 out of 31',
    ],
    ['several pages but no page', new MetaModel({ totalPage: 3 }), undefined, 1, '1 - 0 out of 0'],
    ['page 0 of 2', new MetaModel({ page: 0, totalPage: 2 }), undefined, 1, '1 - 0 out of 0'],
    [
      'a page beyond the last',
      new MetaModel({ page: 5, totalPage: 3 }),
      4,
      undefined,
      '1 - 0 out of 0',
    ],
  ])('%s: back %s, forward %s', (_, meta, back, forward, label) => {
    expect(previousPage(meta)).toBe(back);
    // With 0 as the start page, a record of three pages without a page gives 0 + 1 = 1, although
    // the check before it counts the missing page as 1.
    expect(nextPage(meta, 0)).toBe(forward);
    expect(pageLabel(meta)).toBe(label);
  });

  it('goes on from page 1 in the wallet history when the meta record has no page', () => {
    expect(nextPage(new MetaModel({ totalPage: 3 }), 1)).toBe(2);
    // A page in the record wins over the start page: going on from 1 would give 2 here.
    expect(nextPage(new MetaModel({ page: 3, totalPage: 3 }), 1)).toBeUndefined();
  });
});
