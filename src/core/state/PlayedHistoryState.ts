import { InitialState, type StateStatus } from '../base/StateStatus';
import type { Equatable } from '../cubit/Equatable';
import { PlayedHistoryModel } from '../../model/network';
import { withoutUndefined } from '../../utils/withoutUndefined';
import type { DrawnNumbers } from './playedOutcome';

export interface PlayedHistoryFields {
  readonly playedHistoryModel: PlayedHistoryModel;
  /** The lucky numbers of played slots the history itself did not tell, found in results. */
  readonly drawnNumbers: DrawnNumbers;
  readonly stateStatus: StateStatus;
}

export type PlayedHistoryChanges = Partial<PlayedHistoryFields>;

const sameNumbers = (a: DrawnNumbers, b: DrawnNumbers) =>
  a === b || (a.size === b.size && [...a].every(([key, lucky]) => b.get(key) === lucky));

/** The player's played history and what is known of its slots' draws; nothing loaded at first. */
export class PlayedHistoryState implements Equatable, PlayedHistoryFields {
  readonly playedHistoryModel: PlayedHistoryModel;
  readonly drawnNumbers: DrawnNumbers;
  readonly stateStatus: StateStatus;

  constructor(fields: Partial<PlayedHistoryFields> = {}) {
    this.playedHistoryModel = fields.playedHistoryModel ?? new PlayedHistoryModel();
    this.drawnNumbers = fields.drawnNumbers ?? new Map();
    this.stateStatus = fields.stateStatus ?? new InitialState();
    Object.freeze(this);
  }

  copyWith(changes: PlayedHistoryChanges): PlayedHistoryState {
    return new PlayedHistoryState({ ...this, ...withoutUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayedHistoryState &&
      other.playedHistoryModel.equals(this.playedHistoryModel) &&
      sameNumbers(other.drawnNumbers, this.drawnNumbers) &&
      other.stateStatus === this.stateStatus
    );
  }
}
