/*
 * Checks the two steps under the grouped list without a DOM: sorting the elements, then laying
 * them out as rows of known height. The sorted elements and their group keys go into the layout as
 * parallel lists, because a row's kind is read off neighbouring keys.
 */
import { describe, expect, it } from 'vitest';
import { orderElements } from './orderElements';
import { StickyGroupedListOrder } from './StickyGroupedListOrder';
import { StickyRows } from './StickyRows';

interface Entry {
  readonly day: number;
  readonly name: string;
}

const byDayThenName = {
  groupBy: (entry: Entry) => entry.day,
  groupComparator: (a: number, b: number) => a - b,
  itemComparator: (a: Entry, b: Entry) => a.name.localeCompare(b.name),
};
/**
 * A separator height of 0 puts two rows at the same top, the edge case for the offset search and
 * the visible rows.
 */
const EXTENTS = { header: 40, item: 60, separator: 0 };
const ENTRIES: Entry[] = [
  { day: 1, name: 'b' },
  { day: 2, name: 'a' },
  { day: 1, name: 'a' },
  { day: 2, name: 'c' },
  { day: 3, name: 'a' },
];

describe('orderElements', () => {
  it('sorts by group, then by item, and DESC reverses the whole sorted list', () => {
    const { elements, groups } = orderElements(ENTRIES, byDayThenName);
    expect(groups).toEqual(elements.map(byDayThenName.groupBy));
    const names = (order?: StickyGroupedListOrder) =>
      orderElements(ENTRIES, { ...byDayThenName, order }).elements.map((e) => `${e.day}${e.name}`);
    expect(names()).toEqual(['1a', '1b', '2a', '2c', '3a']);
    // The reversal also turns the items within a day around: 2c now comes before 2a.
    expect(names(StickyGroupedListOrder.DESC)).toEqual(['3a', '2c', '2a', '1b', '1a']);
  });

  it('leaves the given list as it was', () => {
    // Sorting in place would reorder this copy, and the comparison with the untouched entries
    // would then fail.
    const given = [...ENTRIES];
    orderElements(given, { ...byDayThenName, order: StickyGroupedListOrder.DESC });
    expect(given).toEqual(ENTRIES);
  });
});

describe('StickyRows', () => {
  const ordered = orderElements(ENTRIES, byDayThenName);
  const rows = new StickyRows(ordered.elements, ordered.groups, EXTENTS);

  it('has two rows per element: a hidden first header, items on odd rows, a header where a group starts', () => {
    expect(rows.count).toBe(10);
    expect(Array.from({ length: rows.count }, (_, r) => rows.kindOf(r))).toEqual([
      'hiddenHeader',
      'item', // 1a
      'separator',
      'item', // 1b
      'header',
      'item', // 2a
      'separator',
      'item', // 2c
      'header',
      'item', // 3a
    ]);
    // Two rows belong to each element, so row 7 halves to element 3, which is 2c.
    expect(rows.elementIndexOf(7)).toBe(3);
  });

  it('lays rows out by their kind’s height and finds the row at any offset', () => {
    expect([0, 1, 2, 3, 4, 5].map((r) => rows.top(r))).toEqual([0, 40, 100, 100, 160, 200]);
    expect(rows.totalHeight).toBe(3 * 40 + 5 * 60);
    expect(rows.rowAt(0)).toBe(0);
    expect(rows.rowAt(99.5)).toBe(1);
    // The separator at 100 has no height: the item after it covers the offset.
    expect(rows.rowAt(100)).toBe(3);
    // The list ends at 420; an offset beyond that gives the last row rather than none.
    expect(rows.rowAt(10_000)).toBe(9);
  });

  it('reports the visible rows with their edges as fractions of the viewport', () => {
    // The viewport spans 50 to 150. Row 1 spans 40 to 100, hence -10/100 and 50/100; row 2 has no
    // height and is left out; row 4 starts at 160, below the bottom edge.
    const positions = rows.visiblePositions(50, 100);
    expect(positions).toEqual([
      { index: 1, itemLeadingEdge: -0.1, itemTrailingEdge: 0.5 },
      { index: 3, itemLeadingEdge: 0.5, itemTrailingEdge: 1.1 },
    ]);
  });

  it('compares group keys by value', () => {
    // The keys are timestamps because the comparison uses Object.is: two Date objects for the same
    // day would count as different groups.
    const dates = [new Date(2026, 2, 1).getTime(), new Date(2026, 2, 1).getTime()];
    const sameDay = new StickyRows(dates, dates, EXTENTS);
    expect(sameDay.kindOf(2)).toBe('separator');
  });

  it('has no rows and reports no positions for no elements', () => {
    const empty = new StickyRows<Entry, number>([], [], EXTENTS);
    expect(empty.count).toBe(0);
    expect(empty.totalHeight).toBe(0);
    expect(empty.visiblePositions(0, 600)).toEqual([]);
  });
});
