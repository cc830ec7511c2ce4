import { int, text } from '../WireRecord';

/** The fields that a game in the game list and the game being played both open with. */
export const gameFields = {
  id: int('id'),
  gameName: text('game_name'),
  gameTag: text('game_tag'),
  gameImage: text('game_image'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  stopTime: text('stop_time'),
  status: text('status'),
};
