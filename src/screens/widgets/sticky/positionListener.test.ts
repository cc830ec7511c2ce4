/*
 * Fixes when the pinned header moves on to another group, given row positions as fractions of the
 * viewport's height. Hand-made positions cover the single rules, and the last case takes its
 * positions from a real row layout to check the exact pixel of the switch.
 */
import { describe, expect, it } from 'vitest';
import {
  headerFraction,
  nextHeaderElementIndex,
  reducePositions,
  type ItemPosition,
} from './positionListener';
import { StickyRows } from './StickyRows';

/**
 * The index counts rows, not elements: row 7 is the item of element 3, and row 6 is the header
 * above it.
 */
const at = (index: number, itemLeadingEdge: number, itemTrailingEdge: number): ItemPosition => ({
  index,
  itemLeadingEdge,
  itemTrailingEdge,
});

/** Elements 0–2 are one day, 3–5 the day before. */
const GROUP_OF = [0, 0, 0, 1, 1, 1];
const sameGroup = (a: number, b: number) => GROUP_OF[a] === GROUP_OF[b];

describe('the pinned header’s position tracking', () => {
  // Each case gives the visible rows, the element whose header is pinned now, and the element
  // expected next, with undefined for no change. In the first, row 5 ends at 0.05, behind the
  // header's 0.08, so row 7 decides and its element 3 starts another group.
  it.each<[string, ItemPosition[], number, number | undefined]>([
    [
      'switches when the first item below the header belongs to another group',
      [at(5, -0.2, 0.05), at(6, 0.05, 0.1), at(7, 0.1, 0.25)],
      0,
      3,
    ],
    [
      'stays while the first item below the header is of the same group',
      [at(3, -0.1, 0.06), at(5, 0.06, 0.2)],
      0,
      undefined,
    ],
    [
      'ignores header and separator rows, however low they reach',
      [at(5, -0.2, 0.05), at(6, 0.05, 0.5)],
      0,
      undefined,
    ],
    ['does nothing when no item reaches below the header', [at(1, -0.5, 0.02)], 0, undefined],
    [
      'counts an item whose bottom is exactly at the header’s bottom as behind it',
      [at(5, -0.2, 0.08), at(7, 0.1, 0.25)],
      0,
      3,
    ],
    [
      'switches back when an item of the later day comes back below the header',
      [at(5, 0.0, 0.15), at(7, 0.17, 0.3)],
      3,
      2,
    ],
    [
      'does nothing when the deciding item is the header’s own element',
      [at(7, -0.05, 0.2)],
      3,
      undefined,
    ],
  ])('%s', (_, positions, headerElementIndex, expected) => {
    expect(
      nextHeaderElementIndex({ positions, headerFraction: 0.08, headerElementIndex, sameGroup }),
    ).toBe(expected);
  });

  it('takes the item with the smallest trailing edge, the first one on a tie', () => {
    expect(reducePositions([at(3, 0, 0.4), at(5, 0, 0.2), at(7, 0, 0.2)])?.index).toBe(5);
    expect(reducePositions([])).toBeUndefined();
  });

  it('lets no row pass below the header of a list that has no height yet', () => {
    expect(headerFraction(44, 0)).toBe(Number.POSITIVE_INFINITY);
    // A plain division of 0 by 0 would give NaN, and every comparison with NaN is false.
    expect(headerFraction(0, 0)).toBe(Number.POSITIVE_INFINITY);
    expect(headerFraction(44, 440)).toBe(0.1);
  });

  it('switches exactly when the last item of a day scrolls behind the header, over laid-out rows', () => {
    // Headers 40 high, items 60, a viewport of 400: the header band covers a tenth of it.
    const rows = new StickyRows(GROUP_OF, GROUP_OF, { header: 40, item: 60, separator: 0 });
    const lastItemOfFirstDay = 5; // row of element 2
    // Row 5 spans 160 to 220, so its bottom meets the header's bottom at a scroll offset of 180.
    const switchAt = rows.top(lastItemOfFirstDay) + rows.height(lastItemOfFirstDay) - 40;
    const trackAt = (scrollTop: number, headerElementIndex: number) =>
      nextHeaderElementIndex({
        positions: rows.visiblePositions(scrollTop, 400),
        headerFraction: headerFraction(40, 400),
        headerElementIndex,
        sameGroup: (a, b) => rows.sameGroup(a, b),
      });
    for (let scrollTop = 0; scrollTop < switchAt; scrollTop += 10) {
      expect(trackAt(scrollTop, 0)).toBeUndefined();
    }
    // At 180 the row ends at 40/400 = 0.1, exactly the header's fraction, and counts as behind it.
    expect(trackAt(switchAt, 0)).toBe(3);
    // One pixel earlier it ends at 41/400, just below the header, so element 2 takes over again.
    expect(trackAt(switchAt - 1, 3)).toBe(2);
  });
});
