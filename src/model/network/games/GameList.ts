import { defineRecord, int } from '../WireRecord';
import { gameFields } from './gameFields';

/** One game of the game list; `gameImage` is the address of the card's picture. */
export const GameList = defineRecord('GameList', {
  ...gameFields,
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type GameList = InstanceType<typeof GameList>;
