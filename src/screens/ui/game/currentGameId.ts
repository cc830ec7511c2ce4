import type { HomeModel } from '../../../model/network';

/** The id of the current game as text, or "1" while no game is known. */
export function currentGameId(homeModel: HomeModel): string {
  const id = homeModel.data?.currentGame?.id;
  return id === undefined ? '1' : String(id);
}
