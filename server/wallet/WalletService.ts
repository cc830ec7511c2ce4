import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type {
  AccountRow,
  TransactionKind,
  TransactionRow,
  UserRow,
  WalletStatus,
} from '../db/rows';
import type { Ledger } from './Ledger';
import { transactionIdKey } from './transactionIdKey';
import { TRANSFER_METHODS } from './transferMethods';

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

export const MIN_DEPOSIT = 100;
const MAX_AMOUNT = 100_000_000;
const TRANS_ID_MAX = 64;
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER_PATTERN = /^\d{1,20}$/;
const PAYOUT_NUMBER_PATTERN = /^\d{10}$/;
const ACCOUNT_NAME_MAX = 100;

/** A whole number of rupees written as digits, or null. */
function wholeRupees(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount <= MAX_AMOUNT ? amount : null;
}

/**
 * Deposits, withdrawals and the withdrawal account, and the operator's decisions on them. Every
 * balance change goes through the ledger, inside the caller's transaction.
 */
export class WalletService {
  private readonly depositOfKey: Statement<[string], { id: number }>;
  private readonly creditedTwin: Statement<[string, number], { id: number }>;
  private readonly accountOfUser: Statement<[number], AccountRow>;
  private readonly saveAccountRow: Statement;
  private readonly pendingOfKind: Statement<[TransactionKind], TransactionRow & { mobile: string }>;
  private readonly setStatus: Statement<[WalletStatus, number, number]>;

  constructor(
    db: Database,
    private readonly clock: GameClock,
    private readonly ledger: Ledger,
    private readonly autoApproveDeposits: boolean,
  ) {
    this.depositOfKey = db.prepare(
      "SELECT id FROM wallet_transactions WHERE kind = 'deposit' AND trans_key = ? LIMIT 1",
    );
    this.creditedTwin = db.prepare(
      `SELECT id FROM wallet_transactions
       WHERE kind = 'deposit' AND trans_key = ? AND status = 'credited' AND id != ? LIMIT 1`,
    );
    this.accountOfUser = db.prepare('SELECT * FROM withdrawal_accounts WHERE user_id = ?');
    this.saveAccountRow = db.prepare(
      `INSERT INTO withdrawal_accounts (user_id, account_name, account_number, ifsc,
         created_at, updated_at)
       VALUES (@userId, @name, @number, @ifsc, @now, @now)
       ON CONFLICT (user_id) DO UPDATE SET account_name = excluded.account_name,
         account_number = excluded.account_number, ifsc = excluded.ifsc,
         updated_at = excluded.updated_at`,
    );
    this.setStatus = db.prepare('UPDATE wallets SET status = ?, updated_at = ? WHERE user_id = ?');
    this.pendingOfKind = db.prepare(
      `SELECT t.*, u.mobile FROM wallet_transactions t JOIN users u ON u.id = t.user_id
       WHERE t.kind = ? AND t.status = 'pending' ORDER BY t.id`,
    );
  }

  /** Records a deposit report: credited at once with auto-approval, else left pending. */
  deposit(user: UserRow, request: DepositRequest): { credited: boolean } {
    const amount = wholeRupees(request.amountText);
    if (amount === null || amount < MIN_DEPOSIT) {
      throw new Refusal(400, `The amount must be a whole number of at least ${MIN_DEPOSIT}`);
    }
    const transId = request.transId.trim();
    if (transId === '' || transId.length > TRANS_ID_MAX) {
      throw new Refusal(400, `Please give the transaction id (at most ${TRANS_ID_MAX} characters)`);
    }
    checkMethod(request.method, 400);
    if (this.depositOfKey.get(transactionIdKey(transId))) {
      throw new Refusal(400, 'This transaction id has already been used');
    }
    const movement = { kind: 'deposit', transId, method: request.method } as const;
    if (this.autoApproveDeposits) {
      this.ledger.receive(user.id, amount, { ...movement, status: 'credited' });
    } else {
      this.ledger.note(user.id, { ...movement, status: 'pending' }, { added: amount });
    }
    return { credited: this.autoApproveDeposits };
  }

  /** Takes the amount off the wallet at once and records a pending withdrawal. */
  withdraw(user: UserRow, request: WithdrawalRequest): void {
    const amount = wholeRupees(request.amountText);
    if (amount === null || amount < 1) {
      throw new Refusal(301, 'The amount must be a whole number of at least 1');
    }
    if (!PAYOUT_NUMBER_PATTERN.test(request.number)) {
      throw new Refusal(301, 'Please give the 10-digit payment number');
    }
    checkMethod(request.method, 301);
    if (this.ledger.wallet(user.id).status === 'hold') {
      throw new Refusal(301, 'Your wallet balance is in hold');
    }
    const movement = {
      kind: 'withdrawal',
      status: 'pending',
      method: request.method,
      payoutNumber: request.number,
    } as const;
    if (this.ledger.pay(user.id, amount, movement) === null) {
      throw new Refusal(301, 'Wallet balance is too low for this withdrawal');
    }
  }

  account(user: UserRow): AccountRow | undefined {
    return this.accountOfUser.get(user.id);
  }

  saveAccount(user: UserRow, request: AccountRequest): AccountRow {
    const name = request.name.trim();
    if (name === '' || name.length > ACCOUNT_NAME_MAX) {
      throw new Refusal(
        400,
        `Please give the account holder's name (at most ${ACCOUNT_NAME_MAX} characters)`,
      );
    }
    const number = request.number.trim();
    if (!ACCOUNT_NUMBER_PATTERN.test(number)) {
      throw new Refusal(400, 'The account number must be 1 to 20 digits');
    }
    const ifsc = request.ifsc.trim().toUpperCase();
    if (!IFSC_PATTERN.test(ifsc)) {
      throw new Refusal(400, 'The IFSC code must be 4 letters, a 0 and 6 letters or digits');
    }
    const now = Math.floor(this.clock.now() / 1000);
    this.saveAccountRow.run({ userId: user.id, name, number, ifsc, now });
    return this.account(user) as AccountRow;
  }

  pending(kind: 'deposit' | 'withdrawal'): (TransactionRow & { mobile: string })[] {
    return this.pendingOfKind.all(kind);
  }

  /** Credits a pending deposit, unless a deposit of the same transaction id was credited. */
  approveDeposit(transactionId: number): void {
    const deposit = this.pendingTransaction(transactionId, 'deposit');
    const twin = this.creditedTwin.get(deposit.trans_key ?? '', deposit.id);
    if (twin) {
      throw new Refusal(
        400,
        `Deposit ${deposit.id} quotes the transaction id of deposit ${twin.id}, which is already credited`,
      );
    }
    this.ledger.addToBalance(deposit.user_id, deposit.added_amount as number);
    this.ledger.settle(deposit.id, 'credited', deposit.user_id);
  }

  rejectDeposit(transactionId: number): void {
    const deposit = this.pendingTransaction(transactionId, 'deposit');
    this.ledger.settle(deposit.id, 'rejected', deposit.user_id);
  }

  markWithdrawalPaid(transactionId: number): void {
    const withdrawal = this.pendingTransaction(transactionId, 'withdrawal');
    this.ledger.settle(withdrawal.id, 'paid', withdrawal.user_id);
  }

  /** Refuses a withdrawal and gives the money back, as a transaction of its own. */
  rejectWithdrawal(transactionId: number): void {
    const withdrawal = this.pendingTransaction(transactionId, 'withdrawal');
    this.ledger.settle(withdrawal.id, 'rejected', withdrawal.user_id);
    this.ledger.receive(withdrawal.user_id, withdrawal.deducted_amount as number, {
      kind: 'refund',
      status: 'credited',
      method: 'Withdrawal refund',
    });
  }

  /** An operator's credit to a player's wallet. */
  grant(user: UserRow, amount: number): void {
    if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_AMOUNT) {
      throw new Refusal(400, `The amount must be a whole number from 1 to ${MAX_AMOUNT}`);
    }
    this.ledger.receive(user.id, amount, {
      kind: 'grant',
      status: 'credited',
      method: 'Operator credit',
    });
  }

  /** Puts a wallet on hold (no bets or withdrawals) or back to active. */
  setWalletStatus(user: UserRow, status: WalletStatus): void {
    this.setStatus.run(status, Math.floor(this.clock.now() / 1000), user.id);
  }

  private pendingTransaction(id: number, kind: TransactionKind): TransactionRow {
    const transaction = this.ledger.transaction(id);
    if (!transaction || transaction.kind !== kind) {
      throw new Refusal(400, `There is no ${kind} with id ${id}`);
    }
    if (transaction.status !== 'pending') {
      const name = kind === 'deposit' ? 'Deposit' : 'Withdrawal';
      throw new Refusal(400, `${name} ${id} is already ${transaction.status}`);
    }
    return transaction;
  }
}

function checkMethod(method: string, status: 301 | 400): void {
  if (!TRANSFER_METHODS.includes(method)) {
    throw new Refusal(status, `Unknown payment method; use one of ${TRANSFER_METHODS.join(', ')}`);
  }
}
