import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { GameRow, UserRow } from '../db/rows';
import type { GameSchedule, SlotOfDay } from '../games/GameSchedule';
import type { ResultBook } from '../draws/ResultBook';
import type { Ledger } from '../wallet/Ledger';
import { BET_DIGITS, type Digit } from '../wire/wireRecords';
import { parseBetList } from './parseBetList';

export interface BetRequest {
  gameIdText: string;
  /** The slot the player bet in, when the app names it. */
  timeIdText?: string;
  amount: number;
  chooseNumber: string;
}

export const STAKE_STEP = 5;
export const STAKE_MAX = 10_000;
const STAKE_RULE = `Stakes must be multiples of ${STAKE_STEP} from ${STAKE_STEP} to ${STAKE_MAX}`;

function isValidStake(stake: number): boolean {
  return stake >= STAKE_STEP && stake <= STAKE_MAX && stake % STAKE_STEP === 0;
}

/** Placing a paid bet list in the open slot of a game. */
export class BetService {
  private readonly stakesInSlot: Statement<
    [number, number, string],
    { number: Digit; amount: number }
  >;
  private readonly insertBet: Statement;

  constructor(
    db: Database,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly ledger: Ledger,
  ) {
    // Summed here rather than by GROUP BY, which costs SQLite several times the plain search.
    this.stakesInSlot = db.prepare(
      'SELECT number, amount FROM bets WHERE user_id = ? AND slot_id = ? AND day = ?',
    );
    this.insertBet = db.prepare(
      `INSERT INTO bets (user_id, wallet_id, game_id, slot_id, day, number, amount,
         transaction_id, created_at)
       VALUES (@userId, @walletId, @gameId, @slotId, @day, @number, @amount, @transactionId, @now)`,
    );
  }

  /** What the player has paid on each digit in the slot. */
  paidAmounts(userId: number, open: SlotOfDay): Map<string, number> {
    const paid = new Map<string, number>();
    for (const { number, amount } of this.stakesInSlot.all(userId, open.slot.id, open.day)) {
      paid.set(number, (paid.get(number) ?? 0) + amount);
    }
    return paid;
  }

  /**
   * The open slot of a game, or null when betting for today has closed. A caller that has read
   * the game's results of the day of `now` hands them in: they are not read a second time.
   */
  openSlot(
    game: GameRow,
    now = this.clock.now(),
    todaysResults = this.results.resultsOfDay(game.id, this.schedule.dayOf(now)),
  ): SlotOfDay | null {
    return this.schedule.openSlot(game.id, now, this.results.drawnSlotsOf(todaysResults));
  }

  /**
   * Pays the new stakes (each digit's amount less what is already paid in the open slot) from
   * the wallet. Runs inside the caller's transaction; any refusal leaves nothing behind.
   */
  place(user: UserRow, request: BetRequest): void {
    const amounts = parseBetList(request.chooseNumber);
    const game = this.schedule.gameByIdText(request.gameIdText);
    if (!game) throw new Refusal(400, 'Unknown game');
    const open = this.openSlot(game);
    if (
      !open ||
      (request.timeIdText !== undefined && request.timeIdText !== String(open.slot.id))
    ) {
      throw new Refusal(400, 'Betting for this slot has closed');
    }
    const stakes = this.newStakes(amounts, this.paidAmounts(user.id, open));
    const total = [...stakes.values()].reduce((sum, stake) => sum + stake, 0);
    if (total !== request.amount) throw new Refusal(400, 'Amount does not match the stakes');
    const wallet = this.ledger.wallet(user.id);
    if (wallet.status === 'hold') throw new Refusal(400, 'Your wallet balance is in hold');
    const transactionId = this.ledger.pay(user.id, total, { kind: 'bet', status: 'debited' });
    if (transactionId === null) throw new Refusal(400, 'Wallet balance is too low');
    const now = Math.floor(this.clock.now() / 1000);
    for (const [number, amount] of stakes) {
      this.insertBet.run({
        userId: user.id,
        walletId: wallet.id,
        gameId: game.id,
        slotId: open.slot.id,
        day: open.day,
        number,
        amount,
        transactionId,
        now,
      });
    }
  }

  /** The digits that get a new stake, each with it; refuses a list that breaks the stake rule. */
  private newStakes(amounts: Map<Digit, number>, paid: Map<string, number>): Map<Digit, number> {
    const stakes = new Map<Digit, number>();
    for (const digit of BET_DIGITS) {
      const stake = (amounts.get(digit) ?? 0) - (paid.get(digit) ?? 0);
      if (stake < 0) throw new Refusal(400, 'A paid stake cannot be lowered');
      if (stake === 0) continue;
      if (!isValidStake(stake)) throw new Refusal(400, STAKE_RULE);
      stakes.set(digit, stake);
    }
    if (stakes.size === 0) throw new Refusal(400, 'No new stake to pay');
    return stakes;
  }
}
