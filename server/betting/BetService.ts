import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { GameRow, ResultRow, UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import type { GameSchedule, SlotOfDay } from '../games/GameSchedule';
import type { ResultBook } from '../draws/ResultBook';
import type { Ledger } from '../wallet/Ledger';
import {
  BET_DIGITS,
  isStake,
  MAX_STAKE,
  STAKE_STEP,
  type Digit,
} from '../../src/constants/playRules';
import { parseBetList } from './parseBetList';

export interface BetRequest {
  gameIdText: string;
  /** The slot the player bet in, when the app names it. */
  timeIdText?: string;
  amount: number;
  chooseNumber: string;
}

const STAKE_RULE = { step: STAKE_STEP, min: STAKE_STEP, max: MAX_STAKE };

// Summed here rather than by GROUP BY, which costs SQLite several times the plain search.
const STAKES_IN_SLOT =
  'SELECT number, amount FROM bets WHERE user_id = ? AND slot_id = ? AND day = ?';
const INSERT_BET = `INSERT INTO bets (user_id, wallet_id, game_id, slot_id, day, number, amount,
    transaction_id, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/** What admits a paid bet list besides the wallet: the player's own limits and breaks. */
export interface StakeAdmission {
  /** Refuses the total (a Refusal) or notes it; runs while the wallet is locked. */
  admitStake(user: UserRow, total: number): Promise<void>;
}

/** Bets hold it shared, a draw alone: no bet commits into a slot while it is being drawn. */
export const DRAWS_LOCK = 'draws';

/** Placing a paid bet list in the open slot of a game. */
export class BetService {
  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
    private readonly schedule: GameSchedule,
    private readonly results: ResultBook,
    private readonly ledger: Ledger,
    /** What one player may have staked on one digit in one slot, all payments together. */
    private readonly digitLimit: number,
    private readonly admission: StakeAdmission,
  ) {}

  /** What the player has paid on each digit in the slot. */
  async paidAmounts(userId: number, open: SlotOfDay): Promise<Map<string, number>> {
    const paid = new Map<string, number>();
    const rows = await this.db.all<{ number: Digit; amount: number }>(STAKES_IN_SLOT, [
      userId,
      open.slot.id,
      open.day,
    ]);
    for (const { number, amount } of rows) {
      paid.set(number, (paid.get(number) ?? 0) + amount);
    }
    return paid;
  }

  /**
   * The open slot of a game, or null when betting for today has closed. A caller that has read
   * the game's results of the day of `now` hands them in: they are not read a second time.
   */
  async openSlot(
    game: GameRow,
    now = this.clock.now(),
    todaysResults?: readonly ResultRow[],
  ): Promise<SlotOfDay | null> {
    const results =
      todaysResults ?? (await this.results.resultsOfDay(game.id, this.schedule.dayOf(now)));
    return this.schedule.openSlot(game.id, now, this.results.drawnSlotsOf(results));
  }

  /**
   * Pays the new stakes (each digit's amount less what is already paid in the open slot) from
   * the wallet. Runs inside the caller's transaction; any refusal leaves nothing behind. The
   * wallet stays locked from the look at what is paid to the bets' insert, so a second bet
   * list of the player (at any instance) is decided on what this one paid.
   */
  async place(user: UserRow, request: BetRequest): Promise<void> {
    const amounts = parseBetList(request.chooseNumber);
    const game = this.schedule.gameByIdText(request.gameIdText);
    if (!game) throw new Refusal(400, 'unknown_game');
    await this.db.lock(DRAWS_LOCK, 'shared');
    const open = await this.openSlot(game);
    if (
      !open ||
      (request.timeIdText !== undefined && request.timeIdText !== String(open.slot.id)) ||
      (await this.results.resultOf(open.slot.id, open.day))
    ) {
      throw new Refusal(400, 'betting_closed');
    }
    const wallet = await this.ledger.lockedWallet(user.id);
    const paid = await this.paidAmounts(user.id, open);
    const stakes = this.newStakes(amounts, paid);
    this.checkDigitTotals(stakes, paid);
    const total = [...stakes.values()].reduce((sum, stake) => sum + stake, 0);
    if (total !== request.amount) throw new Refusal(400, 'amount_mismatch', { total });
    if (wallet.status === 'hold') throw new Refusal(400, 'wallet_on_hold');
    await this.admission.admitStake(user, total);
    const transactionId = await this.ledger.pay(user.id, total, { kind: 'bet', status: 'debited' });
    if (transactionId === null) {
      throw new Refusal(400, 'balance_too_low', { balance: wallet.total_amount, amount: total });
    }
    const now = Math.floor(this.clock.now() / 1000);
    for (const [number, amount] of stakes) {
      await this.db.run(INSERT_BET, [
        user.id,
        wallet.id,
        game.id,
        open.slot.id,
        open.day,
        number,
        amount,
        transactionId,
        now,
      ]);
    }
  }

  /** Refuses new stakes that would take a digit's total in the slot beyond the limit. */
  private checkDigitTotals(stakes: Map<Digit, number>, paid: Map<string, number>): void {
    for (const [digit, stake] of stakes) {
      const total = (paid.get(digit) ?? 0) + stake;
      if (total > this.digitLimit) {
        throw new Refusal(400, 'digit_limit', { limit: this.digitLimit, total, digit });
      }
    }
  }

  /** The digits that get a new stake, each with it; refuses a list that breaks the stake rule. */
  private newStakes(amounts: Map<Digit, number>, paid: Map<string, number>): Map<Digit, number> {
    const stakes = new Map<Digit, number>();
    for (const digit of BET_DIGITS) {
      const stake = (amounts.get(digit) ?? 0) - (paid.get(digit) ?? 0);
      if (stake < 0) throw new Refusal(400, 'paid_stake_lowered', { digit });
      if (stake === 0) continue;
      if (!isStake(stake)) throw new Refusal(400, 'stake_rule', STAKE_RULE);
      stakes.set(digit, stake);
    }
    if (stakes.size === 0) throw new Refusal(400, 'no_new_stake');
    return stakes;
  }
}
