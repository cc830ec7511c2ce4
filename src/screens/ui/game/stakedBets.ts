import type { BetNetworkModel } from '../../../model/network';

/** The bets of a played list that carry a stake (a missing amount counts as none). */
export function stakedBets(bets: readonly BetNetworkModel[] | undefined): BetNetworkModel[] {
  return (bets ?? []).filter((bet) => (bet.amount ?? 0) !== 0);
}
