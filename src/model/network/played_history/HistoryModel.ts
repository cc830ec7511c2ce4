import { BetNetworkModel } from '../home/BetNetworkModel';
import { CurrentTime } from '../home/CurrentTime';
import { defineRecord, int, list, record, text } from '../WireRecord';

/**
 * One paid bet list: the player's bets in one slot. The wire's "bet_amount" is the total staked
 * in the slot; `serialize` lists the single bets. Servers that know them send the slot's
 * `luckyNumber` and what the player won in it (`wonAmount`, 0 for no win), both absent while the
 * slot is not drawn.
 */
export const HistoryModel = defineRecord('HistoryModel', {
  id: int('id'),
  userId: int('user_id'),
  gameId: int('game_id'),
  timeId: int('time_id'),
  walletId: int('wallet_id'),
  totalBetAmount: int('bet_amount'),
  gameName: text('game_name'),
  timeData: record('time_data', () => CurrentTime),
  serialize: list('serialize', () => BetNetworkModel),
  createdAt: int('created_at'),
  luckyNumber: int('lucky_number'),
  wonAmount: int('won_amount'),
});
export type HistoryModel = InstanceType<typeof HistoryModel>;
