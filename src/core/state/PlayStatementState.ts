import { PlayStatementModel } from '../../model/network';
import { FieldState } from './FieldState';
import { InitialState, type StateStatus } from './StateStatus';

export type StatementPeriod = 'day' | 'week' | 'month';

export interface PlayStatementFields {
  readonly period: StatementPeriod;
  /** The page of the statement last read. */
  readonly statement: PlayStatementModel;
  readonly status: StateStatus;
}

/** The activity statement: what was staked, won and the net, per day, week or month. */
export class PlayStatementState
  extends FieldState<PlayStatementFields>
  implements PlayStatementFields
{
  declare readonly period: StatementPeriod;
  declare readonly statement: PlayStatementModel;
  declare readonly status: StateStatus;

  constructor(fields: Partial<PlayStatementFields> = {}) {
    super({
      period: fields.period ?? 'day',
      statement: fields.statement ?? new PlayStatementModel(),
      status: fields.status ?? new InitialState(),
    });
    Object.freeze(this);
  }
}
