/**
 * What a player won in a drawn slot: the stake on its lucky number times the payout of the draw,
 * which is what the draw credited. A draw of an older version kept no payout: what it paid a
 * stake on its lucky number is unknown (null), while no such stake won nothing.
 */
export function wonAmount(stakeOnLuckyNumber: number, payout: number | null): number | null {
  if (stakeOnLuckyNumber === 0) return 0;
  return payout === null ? null : stakeOnLuckyNumber * payout;
}
