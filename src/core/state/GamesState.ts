import { InitialState, type StateStatus } from './StateStatus';
import { FieldState, type FieldChanges } from './FieldState';
import { GamesModel, ResultResponseModel } from '../../model/network';

export interface GamesFields {
  /** The day's games. */
  readonly gamesModel: GamesModel;
  /** One page of a game's drawn results. */
  readonly resultResponseModel: ResultResponseModel;
  /** The status of the last results load. */
  readonly stateStatus: StateStatus;
}

export type GamesChanges = FieldChanges<GamesFields>;

/** The day's games and a page of results; nothing loaded at first. */
export class GamesState extends FieldState<GamesFields> implements GamesFields {
  declare readonly gamesModel: GamesModel;
  declare readonly resultResponseModel: ResultResponseModel;
  declare readonly stateStatus: StateStatus;

  constructor(fields: Partial<GamesFields> = {}) {
    super({
      gamesModel: fields.gamesModel ?? new GamesModel(),
      resultResponseModel: fields.resultResponseModel ?? new ResultResponseModel(),
      stateStatus: fields.stateStatus ?? new InitialState(),
    });
    Object.freeze(this);
  }
}
