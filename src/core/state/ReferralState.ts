import { FieldState } from './FieldState';
import { HomeModel } from '../../model/network';

interface ReferralFields {
  readonly homeModel: HomeModel;
}

/** What the referral screens show: the player's home data, which tells the ids already given. */
export class ReferralState extends FieldState<ReferralFields> implements ReferralFields {
  declare readonly homeModel: HomeModel;

  constructor(fields: Partial<ReferralFields> = {}) {
    super({ homeModel: fields.homeModel ?? new HomeModel() });
    Object.freeze(this);
  }
}
