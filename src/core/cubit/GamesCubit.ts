/*
 * Fetches the list of games and one page of a game's results, and keeps each answer in the state.
 * Both methods hand the inherited load a request and the state changes to make around it, so
 * neither handles the overlay or an exception itself. The two answers sit in separate fields.
 */
import { LoadingCubit } from './LoadingCubit';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import { GamesState, type GamesChanges } from '../state/GamesState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { OverlayService } from '../../services/OverlayService';
import type { AuthStorage } from '../../data/db/AuthStorage';

/** The state holder of the games list and of a game's results, page by page. */
export class GamesCubit extends LoadingCubit<GamesState, GamesChanges> {
  constructor(
    private readonly repository: NetworkRepository,
    session: AuthStorage,
    overlay: OverlayService,
  ) {
    super(new GamesState(), { name: 'GamesCubit', overlay }, session);
  }

  fetchGameList(): Promise<void> {
    return this.load({
      name: 'fetchGameList',
      send: () => this.repository.getGameList({ user_id: this.userId }),
      after: (gamesModel) => ({ gamesModel }),
    });
  }

  getAllGameResult(gameId: string, { page = 1 }: { page?: number } = {}): Promise<void> {
    return this.load({
      name: 'getAllGameResult',
      before: { stateStatus: new LoadingState() },
      send: () => this.repository.getAllGameResultUrl({ game_id: gameId, page }),
      after: (resultResponseModel) => ({ resultResponseModel, stateStatus: new SuccessState() }),
      // `before` has already set LoadingState, so a failed request needs this change to leave it.
      // fetchGameList sets no status and so needs none.
      failure: () => ({ stateStatus: new ErrorState() }),
    });
  }
}
