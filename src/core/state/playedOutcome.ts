import type { GameResultModel, HistoryModel, WiningResult } from '../../model/network';
import { dayIn, instantOf } from '../../utils/zonedTime';

/**
 * What a played slot came to, as far as the app can tell: drawn (with the server's figure of the
 * win where it sent one), not drawn yet (its bet stop is still ahead), or not known (its stop has
 * passed and no result the app holds or could ask for names it).
 */
export type EntryOutcome =
  | { readonly kind: 'drawn'; readonly luckyNumber: number; readonly wonAmount: number | undefined }
  | { readonly kind: 'pending' }
  | { readonly kind: 'unknown' };

/** The lucky numbers of drawn slots by their key (game, slot, day). */
export type DrawnNumbers = ReadonlyMap<string, number>;

const SECOND_MS = 1000;

const keyOf = (gameId: number | undefined, slotId: number | undefined, day: string) =>
  gameId === undefined || slotId === undefined ? undefined : `${gameId}/${slotId}/${day}`;

/** The day a played list's slot ran on, in the game's zone. */
function entryDay(entry: HistoryModel, zone: string): string {
  const stopAt = entry.timeData?.stopAt;
  return dayIn(zone, stopAt ?? (entry.createdAt ?? 0) * SECOND_MS);
}

/** The key of a played list's slot. */
export const entryKey = (entry: HistoryModel, zone: string): string | undefined =>
  keyOf(entry.gameId, entry.timeId, entryDay(entry, zone));

/** The key of a result's slot: a result is made at its slot's bet stop, on its day. */
export const resultKey = (result: WiningResult | GameResultModel, zone: string) =>
  keyOf(result.gameId, result.timeId, dayIn(zone, (result.createdAt ?? 0) * SECOND_MS));

/** The bet stop of a played list's slot, as an instant; undefined when it cannot be told. */
export function entryStop(entry: HistoryModel, zone: string): number | undefined {
  const time = entry.timeData;
  return time?.stopAt ?? instantOf(zone, entryDay(entry, zone), time?.stopTime);
}

/** What the played list's slot came to, at the server's time `now`. */
export function entryOutcome(
  entry: HistoryModel,
  drawn: DrawnNumbers,
  now: number,
  zone: string,
): EntryOutcome {
  if (entry.luckyNumber !== undefined) {
    return { kind: 'drawn', luckyNumber: entry.luckyNumber, wonAmount: entry.wonAmount };
  }
  const key = entryKey(entry, zone);
  const luckyNumber = key === undefined ? undefined : drawn.get(key);
  if (luckyNumber !== undefined) return { kind: 'drawn', luckyNumber, wonAmount: undefined };
  const stop = entryStop(entry, zone);
  return stop !== undefined && stop > now ? { kind: 'pending' } : { kind: 'unknown' };
}

/** The lucky numbers of the results, by their slots' keys; the earlier ones first kept. */
export function drawnNumbersOf(
  results: readonly (WiningResult | GameResultModel)[],
  zone: string,
  known: DrawnNumbers = new Map(),
): DrawnNumbers {
  const drawn = new Map(known);
  for (const result of results) {
    const key = resultKey(result, zone);
    if (key !== undefined && result.luckyNumber !== undefined && !drawn.has(key)) {
      drawn.set(key, result.luckyNumber);
    }
  }
  return drawn;
}
