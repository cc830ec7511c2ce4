import { useEffect, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import type { GameList } from '../../../model/network';
import type { NavigatorState } from '../../../services/NavigatorState';
import { RouteNames } from '../../../utils/routeNames';
import { ScreenArgs } from '../../../utils/ScreenArgs';
import { NoDataBox } from '../../widgets/NoDataBox';
import './GameListScreen.css';
import { useTexts } from '../../../core/base/useTexts';

/** The game's picture from the server's address, or a plain tile where it cannot be shown. */
function GamePicture({ game }: { game: GameList }) {
  const [failed, setFailed] = useState(false);
  if (failed || !game.gameImage) {
    return <span className="game-card__picture game-card__picture--missing" aria-hidden="true" />;
  }
  return (
    <img
      className="game-card__picture"
      src={game.gameImage}
      alt={game.gameName ?? ''}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

function play(navigator: NavigatorState, game: GameList): void {
  const args = game.id === undefined ? undefined : ScreenArgs.of({ game_id: String(game.id) });
  navigator.pushNamed(RouteNames.dashBoardScreen, args);
}

function GameCard({ game }: { game: GameList }) {
  const t = useTexts();
  const { navigator } = useAppServices();
  return (
    <li className="game-card">
      <GamePicture game={game} />
      <div className="game-card__body">
        <p className="game-card__name">{game.gameName ?? ''}</p>
        <div className="game-card__row">
          <span className="game-card__tag">{game.gameTag ?? ''}</span>
          <button type="button" className="game-card__play" onClick={() => play(navigator, game)}>
            {t.play}
          </button>
        </div>
      </div>
    </li>
  );
}

/**
 * The day's games, each with a "Play" button that opens a dashboard on that game. Until a list
 * has come, the title stands over an empty list; the loading overlay covers the wait.
 */
export function GameListScreen() {
  const { gamesCubit } = useAppServices();
  const { gameList } = useCubitState(gamesCubit).gamesModel;
  const t = useTexts();
  useEffect(() => {
    void gamesCubit.fetchGameList();
  }, [gamesCubit]);

  if (gameList?.length === 0) return <NoDataBox />;
  return (
    <div className="game-list">
      <h2 className="game-list__title">{t.todaysGames}</h2>
      <ul className="game-list__cards">
        {(gameList ?? []).map((game, position) => (
          <GameCard key={position} game={game} />
        ))}
      </ul>
    </div>
  );
}
