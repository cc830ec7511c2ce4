import type { Equatable } from '../cubit/Equatable';
import { HomeModel } from '../../model/network';

/** What the referral screens show: the player's home data, which tells the ids already given. */
export class ReferralState implements Equatable {
  constructor(readonly homeModel: HomeModel = new HomeModel()) {
    Object.freeze(this);
  }

  copyWith({ homeModel }: { homeModel?: HomeModel }): ReferralState {
    return new ReferralState(homeModel ?? this.homeModel);
  }

  equals(other: unknown): boolean {
    return other instanceof ReferralState && other.homeModel.equals(this.homeModel);
  }
}
