import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type {
  AccountRow,
  TransactionKind,
  TransactionRow,
  UserRow,
  WalletStatus,
} from '../db/rows';
import type { Queries } from '../db/Storage';
import type { Ledger } from './Ledger';
import { transactionIdKey, transactionIdProblem } from './transactionIdKey';
import { TRANSFER_METHODS } from './transferMethods';
import { IFSC_PATTERN } from './bankForms';

export interface DepositRequest {
  amountText: string;
  transId: string;
  method: string;
}

export interface WithdrawalRequest {
  amountText: string;
  number: string;
  method: string;
}

export interface AccountRequest {
  name: string;
  number: string;
  ifsc: string;
}

/** The largest amount a deposit, a withdrawal or an operator's credit may be. */
export const MAX_AMOUNT = 100_000_000;
const TRANS_ID_MAX = 64;
const ACCOUNT_NUMBER_MAX = 20;
const ACCOUNT_NUMBER_PATTERN = /^\d{1,20}$/;
const PAYOUT_NUMBER_PATTERN = /^\d{10}$/;
const ACCOUNT_NAME_MAX = 100;

/** A whole number of rupees written as digits, or null. */
export function wholeRupees(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount <= MAX_AMOUNT ? amount : null;
}

const DEPOSIT_OF_KEY =
  "SELECT id FROM wallet_transactions WHERE kind = 'deposit' AND trans_key = ? LIMIT 1";
const PENDING_DEPOSITS_OF_USER = `SELECT COUNT(*) AS count FROM wallet_transactions
  WHERE user_id = ? AND kind = 'deposit' AND status = 'pending'`;
const CREDITED_TWIN = `SELECT id FROM wallet_transactions
  WHERE kind = 'deposit' AND trans_key = ? AND status = 'credited' AND id != ? LIMIT 1`;
const ACCOUNT_OF_USER = 'SELECT * FROM withdrawal_accounts WHERE user_id = ?';
const SAVE_ACCOUNT = `INSERT INTO withdrawal_accounts (user_id, account_name, account_number, ifsc,
    created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (user_id) DO UPDATE SET account_name = excluded.account_name,
    account_number = excluded.account_number, ifsc = excluded.ifsc,
    updated_at = excluded.updated_at`;
const SET_STATUS = 'UPDATE wallets SET status = ?, updated_at = ? WHERE user_id = ?';
const PENDING_OF_KIND = `SELECT t.*, u.mobile FROM wallet_transactions t
  JOIN users u ON u.id = t.user_id
  WHERE t.kind = ? AND t.status = 'pending' ORDER BY t.id`;
/** A pending transaction, its row locked so that one decision on it is taken at a time. */
const PENDING_TRANSACTION = {
  sqlite: 'SELECT * FROM wallet_transactions WHERE id = ?',
  postgres: 'SELECT * FROM wallet_transactions WHERE id = ? FOR UPDATE',
};

/**
 * Deposits, withdrawals and the withdrawal account, and the operator's decisions on them. Every
 * balance change goes through the ledger, inside the caller's transaction.
 */
export class WalletService {
  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
    private readonly ledger: Ledger,
    private readonly deposits: {
      autoApprove: boolean;
      /** Deposits one player may have waiting for the operator at once. */
      pendingPerPlayer: number;
      /** The smallest and the largest amount one deposit may be. */
      minimum: number;
      maximum: number;
    },
    private readonly isConflict: (error: unknown) => boolean,
  ) {}

  /** Records a deposit report: credited at once with auto-approval, else left pending. */
  async deposit(user: UserRow, request: DepositRequest): Promise<{ credited: boolean }> {
    const amount = this.depositAmount(request.amountText);
    const transId = request.transId.trim();
    if (transId === '' || transId.length > TRANS_ID_MAX) {
      throw new Refusal(400, 'transaction_id_required', { max_length: TRANS_ID_MAX });
    }
    const problem = transactionIdProblem(transId);
    if (problem) throw new Refusal(400, problem);
    checkMethod(request.method, 400);
    if (await this.db.get(DEPOSIT_OF_KEY, [transactionIdKey(transId)])) {
      throw new Refusal(400, 'transaction_id_used');
    }
    if (!this.deposits.autoApprove) await this.checkPendingRoom(user);
    const movement = { kind: 'deposit', transId, method: request.method } as const;
    try {
      if (this.deposits.autoApprove) {
        await this.ledger.receive(user.id, amount, { ...movement, status: 'credited' });
      } else {
        await this.ledger.note(user.id, { ...movement, status: 'pending' }, { added: amount });
      }
    } catch (error) {
      // Another instance recorded a deposit of the same id since the look above.
      if (this.isConflict(error)) throw new Refusal(400, 'transaction_id_used');
      throw error;
    }
    return { credited: this.deposits.autoApprove };
  }

  /** A deposit's amount, within the operator's minimum and maximum. */
  private depositAmount(text: string): number {
    const { minimum, maximum } = this.deposits;
    const digits = text.trim();
    // Any number of digits is read: a number beyond the largest is refused as too large.
    const amount = /^\d{1,64}$/.test(digits) ? Number(digits) : Number.NaN;
    if (amount > maximum) throw new Refusal(400, 'deposit_maximum', { minimum, maximum });
    if (!(amount >= minimum)) throw new Refusal(400, 'deposit_minimum', { minimum, maximum });
    return amount;
  }

  /**
   * Refuses a deposit report beyond the player's pending ones allowed. The wallet stays locked
   * from the count to the insert, so that reports sent at once (at any instance) are counted one
   * after another.
   */
  private async checkPendingRoom(user: UserRow): Promise<void> {
    await this.ledger.lockedWallet(user.id);
    const pending = await this.db.get<{ count: number }>(PENDING_DEPOSITS_OF_USER, [user.id]);
    const allowed = this.deposits.pendingPerPlayer;
    if ((pending?.count ?? 0) >= allowed) {
      throw new Refusal(400, 'pending_deposits_limit', { limit: allowed });
    }
  }

  /** Takes the amount off the wallet at once and records a pending withdrawal. */
  async withdraw(user: UserRow, request: WithdrawalRequest): Promise<void> {
    const amount = wholeRupees(request.amountText);
    if (amount === null || amount < 1) {
      throw new Refusal(301, 'withdrawal_minimum', { minimum: 1 });
    }
    if (!PAYOUT_NUMBER_PATTERN.test(request.number)) {
      throw new Refusal(301, 'payout_number_invalid');
    }
    checkMethod(request.method, 301);
    const wallet = await this.ledger.wallet(user.id);
    if (wallet.status === 'hold') throw new Refusal(301, 'wallet_on_hold');
    const movement = {
      kind: 'withdrawal',
      status: 'pending',
      method: request.method,
      payoutNumber: request.number,
    } as const;
    if ((await this.ledger.pay(user.id, amount, movement)) === null) {
      const { total_amount: balance } = await this.ledger.wallet(user.id);
      throw new Refusal(301, 'withdrawal_balance_too_low', { balance, amount });
    }
  }

  account(user: UserRow): Promise<AccountRow | undefined> {
    return this.db.get<AccountRow>(ACCOUNT_OF_USER, [user.id]);
  }

  async saveAccount(user: UserRow, request: AccountRequest): Promise<AccountRow> {
    const name = request.name.trim();
    if (name === '' || name.length > ACCOUNT_NAME_MAX) {
      throw new Refusal(400, 'account_name_invalid', { max_length: ACCOUNT_NAME_MAX });
    }
    const number = request.number.trim();
    if (!ACCOUNT_NUMBER_PATTERN.test(number)) {
      throw new Refusal(400, 'account_number_invalid', { max_length: ACCOUNT_NUMBER_MAX });
    }
    const ifsc = request.ifsc.trim().toUpperCase();
    if (!IFSC_PATTERN.test(ifsc)) throw new Refusal(400, 'ifsc_invalid');
    const now = Math.floor(this.clock.now() / 1000);
    await this.db.run(SAVE_ACCOUNT, [user.id, name, number, ifsc, now, now]);
    return (await this.account(user)) as AccountRow;
  }

  pending(kind: 'deposit' | 'withdrawal'): Promise<(TransactionRow & { mobile: string })[]> {
    return this.db.all(PENDING_OF_KIND, [kind]);
  }

  /** Credits a pending deposit, unless a deposit of the same transaction id was credited. */
  async approveDeposit(transactionId: number): Promise<void> {
    const deposit = await this.pendingTransaction(transactionId, 'deposit');
    const twin = await this.db.get<{ id: number }>(CREDITED_TWIN, [
      deposit.trans_key ?? '',
      deposit.id,
    ]);
    if (twin) {
      throw new Refusal(400, 'deposit_id_credited', { id: deposit.id, credited_id: twin.id });
    }
    await this.ledger.addToBalance(deposit.user_id, deposit.added_amount as number);
    await this.ledger.settle(deposit.id, 'credited', deposit.user_id);
  }

  /**
   * No money moves, since a pending deposit was never added to the balance.
   */
  async rejectDeposit(transactionId: number): Promise<void> {
    const deposit = await this.pendingTransaction(transactionId, 'deposit');
    await this.ledger.settle(deposit.id, 'rejected', deposit.user_id);
  }

  /**
   * Only the status and the recorded balance change: the amount left the wallet when the
   * withdrawal was requested.
   */
  async markWithdrawalPaid(transactionId: number): Promise<void> {
    const withdrawal = await this.pendingTransaction(transactionId, 'withdrawal');
    await this.ledger.settle(withdrawal.id, 'paid', withdrawal.user_id);
  }

  /** Refuses a withdrawal and gives the money back, as a transaction of its own. */
  async rejectWithdrawal(transactionId: number): Promise<void> {
    const withdrawal = await this.pendingTransaction(transactionId, 'withdrawal');
    // Settled before the refund so that each row shows its own step. From 500, a withdrawal of 200
    // leaves 300; the rejected row records 300 and the refund row 500.
    await this.ledger.settle(withdrawal.id, 'rejected', withdrawal.user_id);
    await this.ledger.receive(withdrawal.user_id, withdrawal.deducted_amount as number, {
      kind: 'refund',
      status: 'credited',
      method: 'Withdrawal refund',
    });
  }

  /** An operator's credit to a player's wallet. */
  async grant(user: UserRow, amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_AMOUNT) {
      throw new Refusal(400, 'grant_amount_invalid', { max: MAX_AMOUNT });
    }
    await this.ledger.receive(user.id, amount, {
      kind: 'grant',
      status: 'credited',
      method: 'Operator credit',
    });
  }

  /** Puts a wallet on hold (no bets or withdrawals) or back to active. */
  async setWalletStatus(user: UserRow, status: WalletStatus): Promise<void> {
    // Changes the status alone. The ledger's receive does not look at it, so grants and refunds
    // still reach a wallet on hold.
    await this.db.run(SET_STATUS, [status, Math.floor(this.clock.now() / 1000), user.id]);
  }

  private async pendingTransaction(id: number, kind: TransactionKind): Promise<TransactionRow> {
    const transaction = await this.db.get<TransactionRow>(PENDING_TRANSACTION, [id]);
    if (!transaction || transaction.kind !== kind) {
      throw new Refusal(400, 'no_such_transaction', { kind, id });
    }
    if (transaction.status !== 'pending') {
      throw new Refusal(400, 'transaction_decided', { kind, id, decided: transaction.status });
    }
    return transaction;
  }
}

function checkMethod(method: string, status: 301 | 400): void {
  if (!TRANSFER_METHODS.includes(method)) {
    throw new Refusal(status, 'unknown_payment_method', { methods: [...TRANSFER_METHODS] });
  }
}
