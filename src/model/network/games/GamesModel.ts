import { envelopeFields } from '../common/envelopeFields';
import { defineRecord, list } from '../WireRecord';
import { GameList } from './GameList';

/** The answer of the game-list request. */
export const GamesModel = defineRecord('GamesModel', {
  ...envelopeFields,
  gameList: list('data', () => GameList),
});
export type GamesModel = InstanceType<typeof GamesModel>;
