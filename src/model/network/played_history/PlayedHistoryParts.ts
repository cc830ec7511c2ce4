import { localDayOfTimeStamp } from '../../../utils/localDay';
import { isJsonObject } from '../fieldCodecs';
import { HistoryModel } from './HistoryModel';
import { PlayedHistoryModel } from './PlayedHistoryModel';

/**
 * A played-history answer read in two parts: first the entries of its newest days, enough for a
 * screen to show its first cards, then all of it. The history is shown newest day first, so the
 * entries of the newest days are the top of the list whatever the order within a day.
 */
export interface PlayedHistoryParts {
  /** The answer with only the entries of its newest days, at least `firstCount` when it has them. */
  readonly first: PlayedHistoryModel;
  /**
   * The whole answer, decoded as strictly as `PlayedHistoryModel.fromJson`; the entries of
   * `first` are the same objects in it. Given `pause`, it decodes a few hundred entries at a time
   * and awaits `pause` between them, so that a long answer never holds the page for long. Rejects
   * with a RecordDecodeError where that throws.
   */
  readonly complete: (pause?: () => Promise<void>) => Promise<PlayedHistoryModel>;
}

/** Played entries read before the first cards are drawn: more than one screen shows. */
export const FIRST_PART_ENTRIES = 24;

/** Entries decoded between two pauses: well under 50 ms on a slow phone. */
const ENTRIES_PER_STEP = 200;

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
function newestDaysPositions(entries: readonly unknown[], count: number): number[] {
  const createdAt = entries.map(rawCreatedAt);
  const newestFirst = Float64Array.from(createdAt).sort().reverse();
  const lastDay = localDayOfTimeStamp(newestFirst[Math.min(count, newestFirst.length) - 1]);
  const positions: number[] = [];
  createdAt.forEach((seconds, position) => {
    if (seconds * 1000 >= lastDay) positions.push(position);
  });
  return positions;
}

/** Reads `json` in two parts; an answer without a list of entries is read whole at once. */
export function playedHistoryParts(
  json: unknown,
  firstCount = FIRST_PART_ENTRIES,
): PlayedHistoryParts {
  const entries = isJsonObject(json) ? (json as { data?: unknown }).data : undefined;
  if (!isJsonObject(json) || !Array.isArray(entries) || entries.length <= firstCount) {
    const whole = PlayedHistoryModel.fromJson(json);
    return { first: whole, complete: async () => whole };
  }
  const envelope = PlayedHistoryModel.fromJson({ ...json, data: [] });
  const decoded = new Map<number, HistoryModel>();
  for (const position of newestDaysPositions(entries, firstCount)) {
    decoded.set(position, HistoryModel.fromJson(entries[position]));
  }
  const first = new PlayedHistoryModel({
    status: envelope.status,
    message: envelope.message,
    playedHistoryList: [...decoded.values()],
  });
  return {
    first,
    complete: async (pause) => {
      const list: HistoryModel[] = [];
      for (let start = 0; start < entries.length; start += ENTRIES_PER_STEP) {
        if (start > 0) await pause?.();
        const end = Math.min(entries.length, start + ENTRIES_PER_STEP);
        for (let position = start; position < end; position++) {
          list.push(decoded.get(position) ?? HistoryModel.fromJson(entries[position]));
        }
      }
      return new PlayedHistoryModel({
        status: envelope.status,
        message: envelope.message,
        playedHistoryList: list,
      });
    },
  };
}
