import { localDayOfTimeStamp } from '../../../utils/localDay';
import { isJsonObject } from '../fieldCodecs';

/** Whether `json` is read in parts: an answer with more entries than `firstCount`. */
export function readsInParts(json: unknown, firstCount: number): json is { data: unknown[] } {
  const entries = isJsonObject(json) ? (json as { data?: unknown }).data : undefined;
  return Array.isArray(entries) && entries.length > firstCount;
}

/** The creation time of an entry not yet decoded; a missing one counts as 0, as on the screen. */
function rawCreatedAt(entry: unknown): number {
  const value = isJsonObject(entry) ? (entry as { created_at?: unknown }).created_at : undefined;
  return typeof value === 'number' ? value : 0;
}

/**
 * The positions of the entries created on the newest days that hold at least `count` entries. A
 * local day is a span of time stamps, so one day is computed, that of the `count`-th newest entry,
 * and the others are compared with its start.
 */
export function newestDaysPositions(entries: readonly unknown[], count: number): number[] {
  const createdAt = Float64Array.from(entries, rawCreatedAt);
  const newestFirst = createdAt.slice().sort().reverse();
  const lastDay = localDayOfTimeStamp(newestFirst[Math.min(count, newestFirst.length) - 1]);
  const positions: number[] = [];
  createdAt.forEach((seconds, position) => {
    if (seconds * 1000 >= lastDay) positions.push(position);
  });
  return positions;
}
