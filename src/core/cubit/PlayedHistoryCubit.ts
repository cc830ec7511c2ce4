import { LoadingCubit } from './LoadingCubit';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import { PlayedHistoryState, type PlayedHistoryChanges } from '../state/PlayedHistoryState';
import {
  drawnNumbersOf,
  entryKey,
  entryOutcome,
  type DrawnNumbers,
  type EntryOutcome,
} from '../state/playedOutcome';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import {
  PlayedHistoryModel,
  type HistoryModel,
  type PlayedHistoryParts,
  type WiningResult,
} from '../../model/network';
import type { OverlayService } from '../../services/OverlayService';
import type { AuthStorage } from '../../data/db/AuthStorage';
import { wait } from '../../utils/wait';

/** Pages of a game's results read at most to find the draws of its played slots. */
const RESULT_PAGES = 5;
const DAY_SECONDS = 86_400;

/** Resolves in a task of its own, after the browser has drawn what is pending. */
const nextTask = () => wait(0);

export interface PlayedHistorySources {
  /** The results the app holds already (the day's results of the home screen's game). */
  readonly heldResults: () => readonly WiningResult[];
  /** The time zone of the game's "HH:mm" times. */
  readonly gameTimeZone: string;
}

/**
 * The state holder of the played history: loads it in two steps (the newest days first), and
 * tells what each played slot came to. Where the history does not say, the results the app holds
 * and the results list ("/resultList") do; a slot whose stop has passed without a result found is
 * not known, never "not drawn yet".
 */
export class PlayedHistoryCubit extends LoadingCubit<PlayedHistoryState, PlayedHistoryChanges> {
  constructor(
    private readonly repository: NetworkRepository,
    session: AuthStorage,
    overlay: OverlayService,
    private readonly sources: PlayedHistorySources,
  ) {
    super(new PlayedHistoryState(), { name: 'PlayedHistoryCubit', overlay }, session);
  }

  /** What the played slot came to, now, by the draws found (those of the state unless given). */
  outcomeOf(entry: HistoryModel, drawn: DrawnNumbers = this.state.drawnNumbers): EntryOutcome {
    const now = this.repository.serverClock.now();
    return entryOutcome(entry, drawn, now, this.sources.gameTimeZone);
  }

  /**
   * Loads the played history: the entries of its newest days first, under the overlay, so that
   * the screen draws its first cards; then the whole list, a part at a time between the browser's
   * turns; then the draws of the slots it does not tell. A list that fails to decode ends in the
   * error status; a newer load started meanwhile is not overwritten.
   */
  async getBetHistoryByIdUrl(): Promise<void> {
    let parts: PlayedHistoryParts | undefined;
    const failure = (): PlayedHistoryChanges => ({ stateStatus: new ErrorState() });
    await this.load({
      name: 'getBetHistoryByIdUrl',
      before: { playedHistoryModel: new PlayedHistoryModel(), stateStatus: new LoadingState() },
      send: () => this.repository.getBetHistoryByIdUrl(this.historyBody()),
      after: (answer) => {
        parts = answer;
        return { playedHistoryModel: answer.first, stateStatus: new SuccessState() };
      },
      failure,
    });
    if (!parts) return;
    const { first, complete } = parts;
    await nextTask();
    if (this.state.playedHistoryModel !== first) return;
    let whole: PlayedHistoryModel | undefined;
    await this.run(
      'getBetHistoryByIdUrl',
      async () => {
        whole = await complete(nextTask);
        if (this.state.playedHistoryModel === first) this.change({ playedHistoryModel: whole });
      },
      () => {
        if (this.state.playedHistoryModel === first) this.change(failure());
      },
    );
    if (whole && this.state.playedHistoryModel === whole) await this.findDraws(whole);
  }

  /** Sends the history's request at the tap on its item, ahead of the screen, which takes it. */
  askAhead(): Promise<void> {
    return this.repository.sendAhead('getBetHistoryByIdUrl', this.historyBody());
  }

  private historyBody() {
    return { user_id: this.userId };
  }

  /** The draws of the slots the history leaves open, from the results held, then the list's. */
  private async findDraws(history: PlayedHistoryModel): Promise<void> {
    const zone = this.sources.gameTimeZone;
    let drawn = drawnNumbersOf(this.sources.heldResults(), zone);
    const unknown = this.unknownEntries(history, drawn);
    const games = [...new Set(unknown.map((entry) => entry.gameId as number))];
    const found = await Promise.all(
      games.map((gameId) =>
        this.searchResults(
          gameId,
          unknown.filter((entry) => entry.gameId === gameId),
          drawn,
        ),
      ),
    );
    for (const more of found) drawn = new Map([...drawn, ...more]);
    if (this.state.playedHistoryModel === history) this.change({ drawnNumbers: drawn });
  }

  private unknownEntries(history: PlayedHistoryModel, drawn: DrawnNumbers): HistoryModel[] {
    const now = this.repository.serverClock.now();
    return (history.playedHistoryList ?? []).filter(
      (entry) =>
        entry.gameId !== undefined &&
        entryOutcome(entry, drawn, now, this.sources.gameTimeZone).kind === 'unknown',
    );
  }

  /**
   * Reads the game's results page by page, newest first, until every entry's slot is found, the
   * pages go back past the oldest entry, or there are no more (at most RESULT_PAGES). A page that
   * cannot be had ends the search: those slots stay not known.
   */
  private async searchResults(
    gameId: number,
    entries: readonly HistoryModel[],
    known: DrawnNumbers,
  ): Promise<DrawnNumbers> {
    const zone = this.sources.gameTimeZone;
    const wanted = entries.map((entry) => entryKey(entry, zone));
    const oldest = Math.min(...entries.map((entry) => entry.createdAt ?? 0)) - DAY_SECONDS;
    let drawn = known;
    await this.run('findDraws', async () => {
      for (let page = 1; page <= RESULT_PAGES; page += 1) {
        const answer = await this.repository.getAllGameResultUrl({ game_id: String(gameId), page });
        const results = answer.responseData ?? [];
        drawn = drawnNumbersOf(results, zone, drawn);
        const lastPage = page >= (answer.meta?.totalPage ?? 1);
        const pastOldest = results.some((result) => (result.createdAt ?? 0) < oldest);
        if (wanted.every((key) => key !== undefined && drawn.has(key))) return;
        if (lastPage || pastOldest || results.length === 0) return;
      }
    });
    return drawn;
  }
}
