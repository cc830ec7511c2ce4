import { FieldState } from './FieldState';
import type { GameRulesData } from '../../model/network';

interface GameRulesFields {
  /** What the server plays by, once it has said. */
  readonly rules: GameRulesData | undefined;
  /** Whether the last ask got no answer the app could read. */
  readonly failed: boolean;
}

/** What the rules screen shows of the server's rules: them, or that they could not be had. */
export class GameRulesState extends FieldState<GameRulesFields> implements GameRulesFields {
  declare readonly rules: GameRulesData | undefined;
  declare readonly failed: boolean;

  constructor(fields: Partial<GameRulesFields> = {}) {
    super({ rules: fields.rules, failed: fields.failed ?? false });
    Object.freeze(this);
  }
}
