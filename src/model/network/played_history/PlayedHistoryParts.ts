import { newestDaysPositions, readsInParts } from './newestDays';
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

/** Entries decoded between two pauses: well under 50 ms on a slow phone. */
const ENTRIES_PER_STEP = 200;

/** A long answer as its parts are found: the answer without its entries, and where they are. */
export interface AnswerInParts {
  /** The answer's members but its entries (`data` an empty list). */
  readonly envelope: object;
  /** How many entries the answer holds. */
  readonly length: number;
  /** The entries of the newest days, by their position in the answer. */
  readonly newest: ReadonlyMap<number, unknown>;
  /** The entries from `start` up to `end`, not decoded. */
  readonly entries: (start: number, end: number) => Promise<readonly unknown[]>;
}

/** An answer read whole at once: both parts are the same model. */
export function playedHistoryWhole(json: unknown): PlayedHistoryParts {
  const whole = PlayedHistoryModel.fromJson(json);
  return { first: whole, complete: async () => whole };
}

/** Decodes an answer found in parts: its newest entries at once, the rest when asked for. */
export function playedHistoryFromParts({
  envelope,
  length,
  newest,
  entries,
}: AnswerInParts): PlayedHistoryParts {
  const answer = PlayedHistoryModel.fromJson(envelope);
  const decoded = new Map<number, HistoryModel>();
  for (const [position, entry] of newest) decoded.set(position, HistoryModel.fromJson(entry));
  const first = new PlayedHistoryModel({
    status: answer.status,
    message: answer.message,
    playedHistoryList: [...decoded.values()],
  });
  return {
    first,
    complete: async (pause) => {
      const list: HistoryModel[] = [];
      for (let start = 0; start < length; start += ENTRIES_PER_STEP) {
        if (start > 0) await pause?.();
        const end = Math.min(length, start + ENTRIES_PER_STEP);
        const step = await entries(start, end);
        step.forEach((entry, offset) => {
          list.push(decoded.get(start + offset) ?? HistoryModel.fromJson(entry));
        });
      }
      return new PlayedHistoryModel({
        status: answer.status,
        message: answer.message,
        playedHistoryList: list,
      });
    },
  };
}

/** Reads `json` in two parts; an answer without a list of entries is read whole at once. */
export function playedHistoryParts(json: unknown, firstCount: number): PlayedHistoryParts {
  if (!readsInParts(json, firstCount)) return playedHistoryWhole(json);
  const all = json.data;
  const positions = newestDaysPositions(all, firstCount);
  return playedHistoryFromParts({
    envelope: { ...json, data: [] },
    length: all.length,
    newest: new Map(positions.map((position) => [position, all[position]])),
    entries: async (start, end) => all.slice(start, end),
  });
}
