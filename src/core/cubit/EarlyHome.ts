import type { HomeModel } from '../../model/network';

/** How long a home answer asked for ahead of the home screen may stand in for the screen's own. */
export const EARLY_HOME_MAX_AGE_MS = 10_000;

interface Sent {
  readonly gameId: string;
  readonly userId: string;
  readonly sentAt: number;
  readonly answer: Promise<HomeModel>;
}

/**
 * A home request sent ahead of the screen that will ask for it (at start-up, for a stored player,
 * while the splash still runs). The next home fetch of the same game and player takes its answer
 * up, once, instead of asking again, if it asks within EARLY_HOME_MAX_AGE_MS.
 */
export class EarlyHome {
  private sent: Sent | undefined;

  send(gameId: string, userId: string, ask: () => Promise<HomeModel>): void {
    const answer = ask();
    // A failure shows, if at all, when the answer is taken up: the screen then asks again.
    answer.catch(() => undefined);
    this.sent = { gameId, userId, sentAt: Date.now(), answer };
  }

  /** The answer for the game and player: the early one when it fits (asked again if it failed), or anew. */
  answer(gameId: string, userId: string, ask: () => Promise<HomeModel>): Promise<HomeModel> {
    const early = this.sent;
    this.sent = undefined;
    const fits =
      early !== undefined &&
      early.gameId === gameId &&
      early.userId === userId &&
      Date.now() - early.sentAt <= EARLY_HOME_MAX_AGE_MS;
    return fits ? early.answer.catch(ask) : ask();
  }
}
