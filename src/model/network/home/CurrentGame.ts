import { gameFields } from '../games/gameFields';
import { defineRecord, int, list } from '../WireRecord';
import { BetNetworkModel } from './BetNetworkModel';
import { CurrentTime } from './CurrentTime';

/**
 * The game the player is betting in: every slot of its day in the server's order, and the
 * player's bets in it, one per digit.
 */
export const CurrentGame = defineRecord('CurrentGame', {
  ...gameFields,
  gameTimeList: list('time_list', () => CurrentTime),
  betListModel: list('bet_list', () => BetNetworkModel),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type CurrentGame = InstanceType<typeof CurrentGame>;
