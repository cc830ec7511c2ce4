import type { GameClock } from '../GameClock';
import type { TransactionKind, TransactionRow, WalletRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { transactionIdKey } from './transactionIdKey';

/** What a wallet transaction says besides its amounts. */
export interface Movement {
  kind: TransactionKind;
  status: string;
  transId?: string | null;
  method?: string | null;
  payoutNumber?: string | null;
  /** The draw a win was paid for. */
  resultId?: number | null;
}

const WALLET_OF_USER = 'SELECT * FROM wallets WHERE user_id = ?';
/** The wallet, its row locked until the transaction ends (SQLite's write lock covers it). */
const LOCKED_WALLET_OF_USER = {
  sqlite: WALLET_OF_USER,
  postgres: `${WALLET_OF_USER} FOR UPDATE`,
};
const ADD_TO_WALLET = `UPDATE wallets SET total_amount = total_amount + ?, updated_at = ?
  WHERE user_id = ? RETURNING *`;
/** The balance check is the update's own condition: no other writer can come in between. */
const TAKE_FROM_WALLET = `UPDATE wallets SET total_amount = total_amount - ?, updated_at = ?
  WHERE user_id = ? AND total_amount >= ? RETURNING *`;
const INSERT_TRANSACTION = `INSERT INTO wallet_transactions (user_id, wallet_id, kind, status,
    total_amount, added_amount, deducted_amount, trans_id, trans_key, payment_method,
    payout_number, result_id, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;
const TRANSACTION_BY_ID = 'SELECT * FROM wallet_transactions WHERE id = ?';
const UPDATE_TRANSACTION =
  'UPDATE wallet_transactions SET status = ?, total_amount = ?, updated_at = ? WHERE id = ?';

/**
 * Every change of a wallet balance, each written together with its wallet transaction. Callers
 * run these inside a database transaction; a balance can never go below zero (the schema checks
 * it too).
 */
export class Ledger {
  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
  ) {}

  async wallet(userId: number): Promise<WalletRow> {
    return walletOrThrow(userId, await this.db.get<WalletRow>(WALLET_OF_USER, [userId]));
  }

  /**
   * The wallet, and no other transaction changes it until the caller's ends: for a decision
   * that reads more than the balance (what is already staked in a slot).
   */
  async lockedWallet(userId: number): Promise<WalletRow> {
    return walletOrThrow(userId, await this.db.get<WalletRow>(LOCKED_WALLET_OF_USER, [userId]));
  }

  /** Adds to the wallet and records the movement; answers the transaction's id. */
  async receive(userId: number, amount: number, movement: Movement): Promise<number> {
    return this.record(await this.addToBalance(userId, amount), movement, { added: amount });
  }

  /** Adds to the balance alone; the caller settles the transaction that it belongs to. */
  async addToBalance(userId: number, amount: number): Promise<WalletRow> {
    const wallet = await this.db.get<WalletRow>(ADD_TO_WALLET, [amount, this.nowSeconds(), userId]);
    return walletOrThrow(userId, wallet);
  }

  /** Takes from the wallet and records the movement; null (and nothing done) if not covered. */
  async pay(userId: number, amount: number, movement: Movement): Promise<number | null> {
    const wallet = await this.db.get<WalletRow>(TAKE_FROM_WALLET, [
      amount,
      this.nowSeconds(),
      userId,
      amount,
    ]);
    return wallet ? this.record(wallet, movement, { deducted: amount }) : null;
  }

  /** Records a movement that does not change the balance yet (a deposit awaiting approval). */
  async note(userId: number, movement: Movement, amounts: { added?: number }): Promise<number> {
    return this.record(await this.wallet(userId), movement, amounts);
  }

  transaction(id: number): Promise<TransactionRow | undefined> {
    return this.db.get<TransactionRow>(TRANSACTION_BY_ID, [id]);
  }

  /** Gives a transaction its final status, with the balance after it. */
  async settle(id: number, status: string, userId: number): Promise<void> {
    const { total_amount } = await this.wallet(userId);
    await this.db.run(UPDATE_TRANSACTION, [status, total_amount, this.nowSeconds(), id]);
  }

  private async record(
    wallet: WalletRow,
    movement: Movement,
    amounts: { added?: number; deducted?: number },
  ): Promise<number> {
    const now = this.nowSeconds();
    const row = await this.db.get<{ id: number }>(INSERT_TRANSACTION, [
      wallet.user_id,
      wallet.id,
      movement.kind,
      movement.status,
      wallet.total_amount,
      amounts.added ?? null,
      amounts.deducted ?? null,
      movement.transId ?? null,
      movement.transId ? transactionIdKey(movement.transId) : null,
      movement.method ?? null,
      movement.payoutNumber ?? null,
      movement.resultId ?? null,
      now,
      now,
    ]);
    return (row as { id: number }).id;
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

function walletOrThrow(userId: number, wallet: WalletRow | undefined): WalletRow {
  if (!wallet) throw new Error(`User ${userId} has no wallet`);
  return wallet;
}
