import type { BreakRow } from './PlayStore';

export interface TimeOut {
  startedAt: number;
  endsAt: number;
}

export interface SelfExclusion {
  startedAt: number;
  /** Null: it never ends. */
  endsAt: number | null;
  /** It has ended, and the player has not yet chosen to come back. */
  ended: boolean;
}

/**
 * Whether a player may play at a moment, from the breaks in force: a time-out not over, a
 * self-exclusion not come back from. Of several (a longer one taken during another), the one
 * that ends last holds.
 */
export class PlayStanding {
  private constructor(
    readonly timeOut: TimeOut | null,
    readonly selfExclusion: SelfExclusion | null,
  ) {}

  static of(breaks: readonly BreakRow[], now: number): PlayStanding {
    const latest = (kind: BreakRow['kind']) =>
      breaks
        .filter((row) => row.kind === kind)
        .reduce<BreakRow | null>(
          (last, row) => (last === null || endsLater(row, last) ? row : last),
          null,
        );
    const timeOut = latest('time_out');
    const exclusion = latest('self_exclusion');
    return new PlayStanding(
      timeOut && { startedAt: timeOut.started_at, endsAt: timeOut.ends_at as number },
      exclusion && {
        startedAt: exclusion.started_at,
        endsAt: exclusion.ends_at,
        ended: exclusion.ends_at !== null && exclusion.ends_at <= now,
      },
    );
  }
}

/** Null, never ending, is the latest end. */
function endsLater(row: BreakRow, than: BreakRow): boolean {
  if (than.ends_at === null) return false;
  return row.ends_at === null || row.ends_at > than.ends_at;
}
