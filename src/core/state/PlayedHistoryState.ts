import { InitialState, type StateStatus } from './StateStatus';
import { FieldState, type FieldChanges } from './FieldState';
import { PlayedHistoryModel } from '../../model/network';
import type { DrawnNumbers } from './playedOutcome';

export interface PlayedHistoryFields {
  readonly playedHistoryModel: PlayedHistoryModel;
  /** The lucky numbers of played slots the history itself did not tell, found in results. */
  readonly drawnNumbers: DrawnNumbers;
  readonly stateStatus: StateStatus;
}

export type PlayedHistoryChanges = FieldChanges<PlayedHistoryFields>;

/** The player's played history and what is known of its slots' draws; nothing loaded at first. */
export class PlayedHistoryState
  extends FieldState<PlayedHistoryFields>
  implements PlayedHistoryFields
{
  declare readonly playedHistoryModel: PlayedHistoryModel;
  declare readonly drawnNumbers: DrawnNumbers;
  declare readonly stateStatus: StateStatus;

  constructor(fields: Partial<PlayedHistoryFields> = {}) {
    super({
      playedHistoryModel: fields.playedHistoryModel ?? new PlayedHistoryModel(),
      drawnNumbers: fields.drawnNumbers ?? new Map(),
      stateStatus: fields.stateStatus ?? new InitialState(),
    });
    Object.freeze(this);
  }
}
