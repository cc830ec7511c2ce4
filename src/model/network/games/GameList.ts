import { defineRecord, int, text } from '../WireRecord';

/** One game of the game list; `gameImage` is the address of the card's picture. */
export const GameList = defineRecord('GameList', {
  id: int('id'),
  gameName: text('game_name'),
  gameTag: text('game_tag'),
  gameImage: text('game_image'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  stopTime: text('stop_time'),
  status: text('status'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});
export type GameList = InstanceType<typeof GameList>;
