/*
 * Renders the grouped list and checks its DOM: which header is pinned, which rows exist and which
 * of them assistive technology can reach. The ordering is descending throughout, so the latest day
 * comes first.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StickyGroupedListOrder } from './StickyGroupedListOrder';
import { StickyGroupedListView } from './StickyGroupedListView';

interface Entry {
  readonly day: number;
  readonly name: string;
}

const ordering = {
  groupBy: (entry: Entry) => entry.day,
  groupComparator: (a: number, b: number) => a - b,
  itemComparator: (a: Entry, b: Entry) => a.name.localeCompare(b.name),
  order: StickyGroupedListOrder.DESC,
};
const header = (entry: Entry) => <h2>{`Day ${entry.day}`}</h2>;
const item = (entry: Entry) => <span>{entry.name}</span>;

function list(elements: readonly Entry[]) {
  return render(
    <StickyGroupedListView
      elements={elements}
      {...ordering}
      groupSeparatorBuilder={header}
      itemBuilder={item}
      headerExtent={40}
      itemExtent={60}
      label="Entries"
    />,
  );
}

describe('StickyGroupedListView', () => {
  it('pins the first group’s header and keeps the first row’s copy of it hidden', () => {
    const { container } = list([
      { day: 1, name: 'one' },
      { day: 2, name: 'two' },
    ]);
    expect(container.querySelector('.sticky-list__pinned')?.textContent).toBe('Day 2');
    const rows = [...container.querySelectorAll('.sticky-list__row')];
    expect(rows.map((row) => row.textContent)).toEqual(['Day 2', 'two', 'Day 1', 'one']);
    expect(rows[0].getAttribute('aria-hidden')).toBe('true');
    // The first row repeats the pinned header, so it is hidden and has no list role; the header of
    // day 1 is an entry like the items.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'two',
      'Day 1',
      'one',
    ]);
  });

  it('has no pinned header and no rows without elements', () => {
    const { container } = list([]);
    expect(container.querySelector('.sticky-list__pinned')).toBeNull();
    expect(container.querySelectorAll('.sticky-list__row')).toHaveLength(0);
  });

  it('draws only the rows near the viewport of a long list, in a canvas of the whole height', () => {
    // The remainder spreads the entries over 40 days of 50 each: 4000 rows, of which 40 are
    // headers, the hidden first one included.
    const entries = Array.from({ length: 2000 }, (_, i) => ({ day: i % 40, name: `game ${i}` }));
    const { container } = list(entries);
    const drawn = container.querySelectorAll('.sticky-list__row').length;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(80);
    const canvas = screen.getByRole('list', { name: 'Entries' }) as HTMLElement;
    // Separators have no height here, so 1600 for the headers and 120000 for the items make up the
    // canvas. The sum holds only while the scaler maps one design unit to one pixel.
    expect(canvas.style.height).toBe(`${40 * 40 + 2000 * 60}px`);
  });
});
