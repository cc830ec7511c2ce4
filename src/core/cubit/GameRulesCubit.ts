import { Cubit } from './Cubit';
import { GameRulesState } from '../state/GameRulesState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';

const OK = 200;

/**
 * Asks the server what it plays by (the payout, the stakes, the limit per digit) for the rules
 * screen, which opens signed in or not. Nothing covers the screen meanwhile: the rules it holds
 * itself show at once.
 */
export class GameRulesCubit extends Cubit<GameRulesState> {
  constructor(private readonly repository: NetworkRepository) {
    super(new GameRulesState(), { name: 'GameRulesCubit' });
  }

  load(): Promise<void> {
    return this.run(
      'load',
      async () => {
        const answer = await this.repository.getGameRules();
        const rules = answer.status === OK ? answer.data : undefined;
        this.emitIfOpen(new GameRulesState({ rules, failed: rules === undefined }));
      },
      () => this.emitIfOpen(new GameRulesState({ failed: true })),
    );
  }
}
