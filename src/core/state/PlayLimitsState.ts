import { PlayLimitsModel } from '../../model/network';
import { InitialState, type StateStatus } from './StateStatus';
import { FieldState } from './FieldState';

export interface PlayLimitsFields {
  /** The last answer of "/playLimits": the limits, breaks, reality check and choices. */
  readonly limits: PlayLimitsModel;
  /** Whether that read is running, done or failed. */
  readonly status: StateStatus;
}

/** The player's own limits, as the server last told them. */
export class PlayLimitsState extends FieldState<PlayLimitsFields> implements PlayLimitsFields {
  declare readonly limits: PlayLimitsModel;
  declare readonly status: StateStatus;

  constructor(fields: Partial<PlayLimitsFields> = {}) {
    super({
      limits: fields.limits ?? new PlayLimitsModel(),
      status: fields.status ?? new InitialState(),
    });
    Object.freeze(this);
  }
}
