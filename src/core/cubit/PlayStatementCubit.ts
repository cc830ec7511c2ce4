/*
 * Loads one page of the signed-in player's activity statement for one kind of period and keeps it
 * in the state beside the load's status. The inherited load does the work under the loading
 * overlay: it empties the statement, sends the request, then puts in the answer or the error
 * status.
 */
import { LoadingCubit } from './LoadingCubit';
import {
  PlayStatementState,
  type PlayStatementFields,
  type StatementPeriod,
} from '../state/PlayStatementState';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import type { FieldChanges } from '../state/FieldState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { AuthStorage } from '../../data/db/AuthStorage';
import { PlayStatementModel } from '../../model/network';
import type { OverlayService } from '../../services/OverlayService';

/** The activity statement's holder: one page of one kind of period at a time. */
export class PlayStatementCubit extends LoadingCubit<
  PlayStatementState,
  FieldChanges<PlayStatementFields>
> {
  constructor(
    private readonly repository: NetworkRepository,
    session: AuthStorage,
    overlay: OverlayService,
  ) {
    super(new PlayStatementState(), { name: 'PlayStatementCubit', overlay }, session);
  }

  getStatement(period: StatementPeriod, page = 1): Promise<void> {
    return this.load({
      name: 'getStatement',
      // Another period's page is no part of this one: it goes at once.
      before: { period, statement: new PlayStatementModel(), status: new LoadingState() },
      send: () => this.repository.getPlayStatement({ user_id: this.userId, period, page }),
      after: (statement) => ({ statement, status: new SuccessState() }),
      // Only the status is given here, so the period asked for stays, with the empty statement set
      // before the request.
      failure: () => ({ status: new ErrorState() }),
    });
  }
}
