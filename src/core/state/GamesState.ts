import { InitialState, type StateStatus } from '../base/StateStatus';
import type { Equatable } from '../cubit/Equatable';
import { GamesModel, ResultResponseModel } from '../../model/network';
import { withoutUndefined } from '../../utils/withoutUndefined';

export interface GamesFields {
  /** The day's games. */
  readonly gamesModel: GamesModel;
  /** One page of a game's drawn results. */
  readonly resultResponseModel: ResultResponseModel;
  /** The status of the last results load. */
  readonly stateStatus: StateStatus;
}

export type GamesChanges = Partial<GamesFields>;

/** The day's games and a page of results; nothing loaded at first. */
export class GamesState implements Equatable, GamesFields {
  readonly gamesModel: GamesModel;
  readonly resultResponseModel: ResultResponseModel;
  readonly stateStatus: StateStatus;

  constructor(fields: Partial<GamesFields> = {}) {
    this.gamesModel = fields.gamesModel ?? new GamesModel();
    this.resultResponseModel = fields.resultResponseModel ?? new ResultResponseModel();
    this.stateStatus = fields.stateStatus ?? new InitialState();
    Object.freeze(this);
  }

  copyWith(changes: GamesChanges): GamesState {
    return new GamesState({ ...this, ...withoutUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GamesState &&
      other.gamesModel.equals(this.gamesModel) &&
      other.resultResponseModel.equals(this.resultResponseModel) &&
      other.stateStatus === this.stateStatus
    );
  }
}
