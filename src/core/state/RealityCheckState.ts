import { RealityCheck } from '../../model/network';
import { FieldState } from './FieldState';

export interface RealityCheckFields {
  /** The reality check of the player's session, as the server last told it. */
  readonly check: RealityCheck;
  /** Whether its prompt is due: shown until the player answers it. */
  readonly due: boolean;
}

export class RealityCheckState
  extends FieldState<RealityCheckFields>
  implements RealityCheckFields
{
  declare readonly check: RealityCheck;
  declare readonly due: boolean;

  constructor(fields: Partial<RealityCheckFields> = {}) {
    super({ check: fields.check ?? new RealityCheck(), due: fields.due ?? false });
    Object.freeze(this);
  }
}
