import { LoadingCubit } from './LoadingCubit';
import { unansweredOf, type Unanswered } from './unanswered';
import { PlayLimitsState, type PlayLimitsFields } from '../state/PlayLimitsState';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import type { FieldChanges } from '../state/FieldState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { OverlayService } from '../../services/OverlayService';

const DONE = 200;

/** A change the player asks of their own limits; amounts and days are whole numbers. */
export type PlayChange =
  | {
      readonly what: 'setLimit';
      readonly kind: string;
      readonly period: string;
      readonly amount: number;
    }
  | { readonly what: 'removeLimit'; readonly kind: string; readonly period: string }
  | { readonly what: 'timeOut'; readonly days: number }
  | { readonly what: 'selfExclusion'; readonly length: string }
  | { readonly what: 'realityCheck'; readonly minutes: number };

/** How a change ended: the server's answer (its status, reason and values), or undefined when none came. */
export type PlayChangeAnswer = Awaited<ReturnType<PlayLimitsCubit['send']>> | undefined;

/**
 * The holder of the player's own limits: reads them, and sends each change the player confirmed.
 * After a change the server took, the limits are read again; a self-exclusion ends the session,
 * so the player is signed out on the phone too.
 */
export class PlayLimitsCubit extends LoadingCubit<PlayLimitsState, FieldChanges<PlayLimitsFields>> {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly auth: AuthStorage,
    overlay: OverlayService,
  ) {
    super(new PlayLimitsState(), { name: 'PlayLimitsCubit', overlay }, auth);
  }

  getPlayLimits(): Promise<void> {
    return this.load({
      name: 'getPlayLimits',
      before: { status: new LoadingState() },
      send: () => this.repository.getPlayLimits({ user_id: this.userId }),
      after: (limits) => ({ limits, status: new SuccessState() }),
      failure: () => ({ status: new ErrorState() }),
    });
  }

  /** The server's time now, milliseconds: what a change's confirmation counts from. */
  serverNow(): number {
    return this.repository.serverClock.now();
  }

  /** Sends a change the player confirmed; answers how it ended. */
  /**
   * Sends a confirmed change: its answer, or, when none came, whether it never left the phone or
   * may have been made (a failure of the reload after an answered change leaves the answer).
   */
  async apply(change: PlayChange): Promise<PlayChangeAnswer | Unanswered> {
    let answer: PlayChangeAnswer | Unanswered = 'unconfirmed';
    await this.runWithOverlay(
      `change ${change.what}`,
      async () => {
        const sent = await this.send(change);
        answer = sent;
        if (sent.status !== DONE) return;
        if (change.what === 'selfExclusion') await this.auth.clearToken();
        else {
          const limits = await this.repository.getPlayLimits({ user_id: this.userId });
          this.change({ limits, status: new SuccessState() });
        }
      },
      (error) => {
        if (typeof answer === 'string') answer = unansweredOf(error);
      },
    );
    return answer;
  }

  /** The request of a change. */
  send(change: PlayChange) {
    const user_id = this.userId;
    switch (change.what) {
      case 'setLimit':
        return this.repository.setPlayLimit({
          user_id,
          kind: change.kind,
          period: change.period,
          amount: String(change.amount),
        });
      case 'removeLimit':
        return this.repository.removePlayLimit({
          user_id,
          kind: change.kind,
          period: change.period,
        });
      case 'timeOut':
        return this.repository.takeTimeOut({ user_id, days: String(change.days) });
      case 'selfExclusion':
        return this.repository.selfExclude({ user_id, length: change.length });
      case 'realityCheck':
        return this.repository.setRealityCheck({ user_id, minutes: String(change.minutes) });
    }
  }
}
