import { describe, expect, it } from 'vitest';
import { HistoryModel } from '../../../model/network';
import { orderElements } from '../../widgets/sticky/orderElements';
import { StickyRows } from '../../widgets/sticky/StickyRows';
import { HISTORY_ORDERING, playedDay, playedDayText } from './historyOrdering';
import { listContent } from './listContent';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const played = (gameName: string | undefined, createdAt: Date | undefined) =>
  new HistoryModel({ gameName, createdAt: createdAt && seconds(createdAt) });
const EXTENTS = { header: 44, item: 68, separator: 0 };

/** The rows of the history list as the player reads them: day headers and game names. */
function readRows(entries: readonly HistoryModel[], now: Date): string[] {
  const ordered = orderElements(entries, HISTORY_ORDERING);
  const rows = new StickyRows(ordered.elements, ordered.groups, EXTENTS);
  const read: string[] = [];
  for (let row = 0; row < rows.count; row++) {
    const entry = rows.elements[rows.elementIndexOf(row)];
    const kind = rows.kindOf(row);
    if (kind === 'item') read.push(entry.gameName ?? '');
    else if (kind !== 'separator') read.push(`[${playedDayText(entry, now)}]`);
  }
  return read;
}

describe('the played history’s order', () => {
  const now = new Date(2026, 2, 3, 12, 0);

  it('lists the later local day first and, within a day, game names in descending order', () => {
    const entries = [
      played('Alpha', new Date(2026, 2, 3, 10, 5)),
      // 23:50 in India on 2 March, and 00:10 on 3 March while UTC is still on 2 March.
      played('Gamma', new Date(Date.UTC(2026, 2, 2, 18, 20))),
      played('Beta', new Date(Date.UTC(2026, 2, 2, 18, 40))),
    ];
    expect(readRows(entries, now)).toEqual([
      '[Today]',
      'Beta',
      'Alpha',
      '[02-Mar-2026 (Mon)]',
      'Gamma',
    ]);
  });

  it('puts 23:59 and 00:01 of consecutive days under two headers', () => {
    const entries = [
      played('Lucky Star', new Date(2026, 2, 2, 23, 59)),
      played('Lucky Star', new Date(2026, 2, 3, 0, 1)),
    ];
    expect(readRows(entries, now)).toEqual([
      '[Today]',
      'Lucky Star',
      '[02-Mar-2026 (Mon)]',
      'Lucky Star',
    ]);
  });

  it('reads a missing game name as empty text and a missing time stamp as the epoch', () => {
    const entries = [played(undefined, undefined), played('Morning Sun', new Date(2026, 2, 3, 10))];
    const rows = readRows(entries, now);
    expect(rows.slice(0, 2)).toEqual(['[Today]', 'Morning Sun']);
    expect(rows[3]).toBe('');
    expect(playedDay(played('x', undefined))).toBe(new Date(1970, 0, 1).getTime());
  });

  it('keeps entries whose time stamp no calendar can show together, after every real day', () => {
    const beyond = new HistoryModel({ gameName: 'Odd', createdAt: 9e15 });
    const entries = [beyond, played('Real', new Date(2026, 2, 3, 10)), beyond];
    expect(readRows(entries, now)).toEqual(['[Today]', 'Real', '[]', 'Odd', 'Odd']);
  });
});

describe('listContent', () => {
  it('says "No Data" for a list the server sent empty, and lists nothing for one it left out', () => {
    expect(listContent([])).toEqual({ kind: 'noData' });
    expect(listContent(undefined)).toEqual({ kind: 'list', elements: [] });
    expect(listContent([1])).toEqual({ kind: 'list', elements: [1] });
  });
});
