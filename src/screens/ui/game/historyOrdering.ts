import type { HistoryModel } from '../../../model/network';
import { Helper } from '../../../utils/Helper';
import { localDayOfTimeStamp } from '../../../utils/localDay';
import { StickyGroupedListOrder } from '../../widgets/sticky/StickyGroupedListOrder';
import type { GroupedOrdering } from '../../widgets/sticky/orderElements';

/** Text order by UTF-16 code units, as the server's names are compared everywhere else. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The local calendar day a played entry was created on, as its midnight in ms. A missing time
 * stamp counts as 0; one that no calendar can show falls on a day before every other.
 */
export function playedDay(entry: HistoryModel): number {
  return localDayOfTimeStamp(entry.createdAt ?? 0);
}

/** "Today" or the day's date and weekday, e.g. "02-Mar-2026 (Mon)". */
export function playedDayText(entry: HistoryModel, now?: Date): string {
  return Helper.convertTimeStampToHumanDate(entry.createdAt ?? 0, now);
}

/** Newest day first; within a day, game names in descending text order. */
export const HISTORY_ORDERING: GroupedOrdering<HistoryModel, number> = {
  groupBy: playedDay,
  groupComparator: (a, b) => (a === b ? 0 : a < b ? -1 : 1),
  itemComparator: (a, b) => compareTexts(a.gameName ?? '', b.gameName ?? ''),
  order: StickyGroupedListOrder.DESC,
};
