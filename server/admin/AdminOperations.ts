import type { GameCore } from '../GameCore';
import type { UserRow, WalletStatus } from '../db/rows';
import type { PlayListing } from '../play/PlayView';
import type { LocalDay } from '../time/ZonedCalendar';
import { clockText } from '../time/ZonedCalendar';

export interface UserSummary {
  id: number;
  mobile: string;
  name: string;
  balance: number;
  walletStatus: WalletStatus;
  createdAt: number;
}

/**
 * One shape serves deposits and withdrawals. Nothing in it tells the direction, so a caller must
 * remember which list it came from.
 */
export interface PendingTransfer {
  id: number;
  userId: number;
  mobile: string;
  amount: number;
  method: string | null;
  /** The payment's transaction id (deposits) or the number to pay to (withdrawals). */
  reference: string | null;
  createdAt: number;
}

/**
 * A deposit awaiting approval: beside the transaction id as the player typed it, its letters
 * and digits as the server compares them (one payment, one key).
 */
export interface PendingDeposit extends PendingTransfer {
  key: string | null;
}

export interface SlotSummary {
  id: number;
  gameId: number;
  gameName: string;
  start: string;
  end: string;
  stop: string;
}

/**
 * Carries no ids, only the game's name and the slot's times as text; SlotSummary is the shape that
 * can lead to a draw.
 */
export interface OpenSlot {
  gameName: string;
  start: string;
  end: string;
  stop: string;
}

export interface DrawOutcome {
  gameId: number;
  slotId: number;
  day: LocalDay;
  luckyNumber: number;
  /** False when the slot had been drawn before; its earlier result is given. */
  drawnNow: boolean;
}

/**
 * The inner join leaves out a user without a wallet row; registration inserts both, so each
 * registered player appears once, in id order.
 */
const USERS = `SELECT u.id, u.mobile, u.name, w.total_amount, w.status, u.created_at
  FROM users u JOIN wallets w ON w.user_id = u.id ORDER BY u.id`;

/**
 * The operator's work on the game: deposits and withdrawals, balances, the published version and
 * draws. Each change runs in one transaction through the same services the API uses.
 */
export class AdminOperations {
  constructor(private readonly core: GameCore) {}

  async listUsers(): Promise<UserSummary[]> {
    // The type argument is not checked against the SQL: a column added to or renamed in USERS must
    // be changed here as well.
    const rows = await this.core.storage.all<{
      id: number;
      mobile: string;
      name: string;
      total_amount: number;
      status: WalletStatus;
      created_at: number;
    }>(USERS);
    return rows.map((row) => ({
      id: row.id,
      mobile: row.mobile,
      name: row.name,
      balance: row.total_amount,
      walletStatus: row.status,
      createdAt: row.created_at,
    }));
  }

  async listPendingDeposits(): Promise<PendingDeposit[]> {
    return (await this.core.wallet.pending('deposit')).map((t) => ({
      id: t.id,
      userId: t.user_id,
      mobile: t.mobile,
      amount: t.added_amount ?? 0,
      method: t.payment_method,
      reference: t.trans_id,
      key: t.trans_key,
      createdAt: t.created_at,
    }));
  }

  async listPendingWithdrawals(): Promise<PendingTransfer[]> {
    return (await this.core.wallet.pending('withdrawal')).map((t) => ({
      id: t.id,
      userId: t.user_id,
      mobile: t.mobile,
      amount: t.deducted_amount ?? 0,
      method: t.payment_method,
      reference: t.payout_number,
      createdAt: t.created_at,
    }));
  }

  approveDeposit(transactionId: number): Promise<void> {
    return this.inTransaction(() => this.core.wallet.approveDeposit(transactionId));
  }

  rejectDeposit(transactionId: number): Promise<void> {
    return this.inTransaction(() => this.core.wallet.rejectDeposit(transactionId));
  }

  markWithdrawalPaid(transactionId: number): Promise<void> {
    return this.inTransaction(() => this.core.wallet.markWithdrawalPaid(transactionId));
  }

  /** Rejects a pending withdrawal; the money goes back to the wallet. */
  rejectWithdrawal(transactionId: number): Promise<void> {
    return this.inTransaction(() => this.core.wallet.rejectWithdrawal(transactionId));
  }

  setAppVersion(appVersion: string, mandatory: boolean): Promise<void> {
    return this.inTransaction(() => this.core.version.publish(appVersion, mandatory));
  }

  appVersion(): Promise<{ appVersion: string; mandatory: boolean }> {
    return this.core.version.current();
  }

  giveBalance(mobile: string, amount: number): Promise<void> {
    // The lookup runs inside the transaction and comes first, so an unknown number throws before
    // any balance is touched.
    return this.inTransaction(async () =>
      this.core.wallet.grant(await this.userByMobile(mobile), amount),
    );
  }

  setWalletHold(mobile: string, hold: boolean): Promise<void> {
    // The flag is a target state, not a toggle: true asks for 'hold' and false for 'active',
    // whatever the wallet's status was.
    return this.inTransaction(async () =>
      this.core.wallet.setWalletStatus(await this.userByMobile(mobile), hold ? 'hold' : 'active'),
    );
  }

  /** Every player's limits, time-outs and self-exclusions; none of them can be lifted here. */
  listPlayLimits(): Promise<PlayListing[]> {
    return this.core.play.view.everyPlayer();
  }

  listSlots(): SlotSummary[] {
    return this.core.schedule.allSlots().map((slot) => ({
      id: slot.id,
      gameId: slot.game_id,
      gameName: this.core.schedule.game(slot.game_id)?.game_name ?? '',
      start: clockText(slot.start_minute),
      end: clockText(slot.end_minute),
      stop: clockText(slot.stop_minute),
    }));
  }

  gameCount(): number {
    return this.core.schedule.games().length;
  }

  /** Each game's slot open for bets now; a game whose betting day is over is left out. */
  async openSlots(): Promise<OpenSlot[]> {
    const open: OpenSlot[] = [];
    for (const game of this.core.schedule.games()) {
      // Covers both a missing answer and an answer without a slot; either way the game is skipped.
      // The games are asked one after another, so the result keeps the schedule's order.
      const slot = (await this.core.betting.openSlot(game))?.slot;
      if (!slot) continue;
      open.push({
        gameName: game.game_name,
        start: clockText(slot.start_minute),
        end: clockText(slot.end_minute),
        stop: clockText(slot.stop_minute),
      });
    }
    return open;
  }

  /** Draws today's lucky number of a slot at once, paying its winners. */
  async drawSlotNow(slotId: number): Promise<DrawOutcome> {
    const slot = this.core.schedule.slot(slotId);
    // An unknown id stops here, before a day is worked out or the draw service is called.
    if (!slot) throw new Error(`There is no slot ${slotId}`);
    // The day comes from the core's clock and the schedule's calendar, not from the machine's
    // date, so a clock chosen by the settings also decides which day is drawn.
    const day = this.core.schedule.dayOf(this.core.clock.now());
    // Asking again for the same slot and day is not an error: drawnNow is then false and the lucky
    // number is the earlier one.
    const { result, drawnNow } = await this.core.draws.drawSlot(slot, day);
    return { gameId: slot.game_id, slotId, day, luckyNumber: result.lucky_number, drawnNow };
  }

  /**
   * Turns a missing player into an error. Thrown inside inTransaction, it makes the whole change
   * fail instead of passing undefined to the wallet.
   */
  private async userByMobile(mobile: string): Promise<UserRow> {
    const user = await this.core.accounts.userByMobileNumber(mobile);
    if (!user) throw new Error(`There is no player with mobile number ${mobile}`);
    return user;
  }

  /**
   * Takes a function and not a promise, so that the work starts only once the transaction is open;
   * a call already under way would have begun outside it.
   */
  private inTransaction(change: () => Promise<void>): Promise<void> {
    return this.core.storage.transaction('write', change);
  }
}
