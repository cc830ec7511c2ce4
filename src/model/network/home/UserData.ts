import { Wallet } from '../common/Wallet';
import { defineRecord, int, list, record, text } from '../WireRecord';
import { CurrentGame } from './CurrentGame';
import { CurrentTime } from './CurrentTime';
import { WiningResult } from './WiningResult';

/**
 * The player and the running game. `identificationId` and `uniqueId` are the referral CCID and
 * unique ID; `currentTime` is the slot open now; `winingResult` the results drawn so far.
 */
export const UserData = defineRecord('UserData', {
  id: int('id'),
  name: text('name'),
  mobile: text('mobile'),
  mobileVerifiedAt: text('mobile_verified_at'),
  type: text('type'),
  status: text('status'),
  identificationId: text('identification_id'),
  uniqueId: text('unique_id'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
  currentGame: record('current_game', () => CurrentGame),
  currentTime: record('current_time', () => CurrentTime),
  wallet: record('wallet', () => Wallet),
  winingResult: list('wining_result', () => WiningResult),
});
export type UserData = InstanceType<typeof UserData>;
