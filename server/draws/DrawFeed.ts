import type { DrawEventRow } from '../db/rows';

/** Hears each draw, oldest first. */
export type DrawListener = (draw: DrawEventRow) => void;

/** The most draws a reconnecting follower is given from before it connected: the newest ones. */
export const CATCH_UP_LIMIT = 500;

/**
 * The draws as they are made, each under an event id that only grows, whoever made them: this
 * server's clock or the operator's command line in another program. The draw service tells it
 * when it has drawn; the event stream follows it. With PostgreSQL the draws of other instances
 * are heard at once (LISTEN/NOTIFY).
 */
export interface DrawFeed {
  /**
   * Announces to every follower the draws committed since the last announcement. The draw
   * service calls it after its draws commit, and the server every second, for the draws of
   * other programs.
   */
  announceNew(): Promise<void>;
  /**
   * The draws after the event id `afterId` already announced (at most CATCH_UP_LIMIT, the
   * newest), oldest first; none for null. The rows are the feed's own, shared by every caller.
   */
  missedSince(afterId: number | null): readonly DrawEventRow[];
  /**
   * Hands the listener every draw announced from now on, in event id order, none twice and none
   * missed (a draw announced before the call is in `missedSince`). Answers the function that
   * stops following.
   */
  follow(listener: DrawListener): () => void;
  /** The newest event id announced (0: none yet). */
  newestAnnounced(): number;
  /** Stops hearing of the draws of other programs. */
  close(): void;
}
