/** The player-facing texts of a slot's bet stop, its result and its outcome in the history. */
export const SLOT_TEXTS = {
  bettingClosed: 'Betting closed — waiting for the result',
  liveClosed: 'CLOSED',
  luckyNumber: 'Lucky number',
  yourStakes: 'Your stakes',
  noStake: 'No bet in this slot',
  won: (amount: number) => `You won ₹${amount}`,
  wonAmountUnknown: 'You won! Your wallet shows the amount.',
  noWin: 'No win this time',
  balance: (amount: number) => `Wallet balance ₹${amount}`,
  nextSlot: 'Next slot',
  /** What a screen reader is told when the result comes in. */
  announced: (luckyNumber: number, outcome: string) => `Lucky number ${luckyNumber}. ${outcome}.`,
  historyLucky: (luckyNumber: number) => `Lucky ${luckyNumber}`,
  historyWon: (amount: number | undefined) => (amount === undefined ? 'Won' : `Won ₹${amount}`),
  historyLost: 'Lost',
  notDrawnYet: 'Not drawn yet',
} as const;
