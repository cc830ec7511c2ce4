/*
 * Reads the home record into the state and sends an identification id to one of two endpoints.
 * Reading goes through the inherited `load`, which takes the request and the resulting state
 * change as callbacks. Both public registrations end in `register`, which hands its outcome to the
 * caller instead of writing it into the state itself.
 */
import { LoadingCubit } from './LoadingCubit';
import { ReferralState } from '../state/ReferralState';
import { STAND_IN_ID } from '../state/HomeState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { ReferralIdBody } from '../../data/client/endpoints';
import type { ResponseModel } from '../../model/network';
import type { OverlayService } from '../../services/OverlayService';
import type { AuthStorage } from '../../data/db/AuthStorage';
import { unansweredOf, type Unanswered } from './unanswered';

/**
 * The state holder of a referral screen: reads whether the player's two referral ids are given,
 * and registers one. A registration answers its outcome: the server's answer, or what became of
 * it when none came.
 */
export class ReferralCubit extends LoadingCubit<
  ReferralState,
  { homeModel?: ReferralState['homeModel'] }
> {
  constructor(
    private readonly repository: NetworkRepository,
    session: AuthStorage,
    overlay: OverlayService,
  ) {
    super(new ReferralState(), { name: 'ReferralCubit', overlay }, session);
  }

  getHome(): Promise<void> {
    return this.load({
      name: 'getHome',
      send: () => this.repository.getHome({ user_id: this.userId, game_id: STAND_IN_ID }),
      after: (homeModel) => ({ homeModel }),
    });
  }

  addUniqueId(id: string): Promise<ResponseModel | Unanswered> {
    return this.register('addUniqueId', id, 'unique');
  }

  addCCIDUrl(id: string): Promise<ResponseModel | Unanswered> {
    return this.register('addCCIDUrl', id, 'ccid');
  }

  private async register(
    name: string,
    id: string,
    type: 'unique' | 'ccid',
  ): Promise<ResponseModel | Unanswered> {
    const body: ReferralIdBody = { identification_id: id, user_id: this.userId, type };
    // Stands only when neither callback below assigns it: the body replaces it with the server's
    // answer, the failure handler with what `unansweredOf` makes of the error.
    let answer: ResponseModel | Unanswered = 'unconfirmed';
    await this.runWithOverlay(
      name,
      async () => {
        // One `type` both travels in the body and picks the endpoint, so the two cannot disagree.
        answer = await (type === 'unique'
          ? this.repository.addUniqueId(body)
          : this.repository.addCCIDUrl(body));
      },
      (error) => (answer = unansweredOf(error)),
    );
    return answer;
  }
}
