import type { Database, Statement } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import type { TransactionKind, TransactionRow, WalletRow } from '../db/rows';
import { transactionIdKey } from './transactionIdKey';

/** What a wallet transaction says besides its amounts. */
export interface Movement {
  kind: TransactionKind;
  status: string;
  transId?: string | null;
  method?: string | null;
  payoutNumber?: string | null;
}

/**
 * Every change of a wallet balance, each written together with its wallet transaction. Callers
 * run these inside a database transaction; a balance can never go below zero (the schema checks
 * it too).
 */
export class Ledger {
  private readonly walletOfUser: Statement<[number], WalletRow>;
  private readonly addToWallet: Statement<[number, number, number], WalletRow>;
  private readonly takeFromWallet: Statement<[number, number, number, number], WalletRow>;
  private readonly insertTransaction: Statement;
  private readonly transactionById: Statement<[number], TransactionRow>;
  private readonly updateTransaction: Statement<[string, number, number, number]>;

  constructor(
    db: Database,
    private readonly clock: GameClock,
  ) {
    this.walletOfUser = db.prepare('SELECT * FROM wallets WHERE user_id = ?');
    this.addToWallet = db.prepare(
      `UPDATE wallets SET total_amount = total_amount + ?, updated_at = ?
       WHERE user_id = ? RETURNING *`,
    );
    this.takeFromWallet = db.prepare(
      `UPDATE wallets SET total_amount = total_amount - ?, updated_at = ?
       WHERE user_id = ? AND total_amount >= ? RETURNING *`,
    );
    this.insertTransaction = db.prepare(
      `INSERT INTO wallet_transactions (user_id, wallet_id, kind, status, total_amount,
         added_amount, deducted_amount, trans_id, trans_key, payment_method, payout_number,
         created_at, updated_at)
       VALUES (@userId, @walletId, @kind, @status, @total, @added, @deducted, @transId,
         @transKey, @method, @payoutNumber, @now, @now)`,
    );
    this.transactionById = db.prepare('SELECT * FROM wallet_transactions WHERE id = ?');
    this.updateTransaction = db.prepare(
      'UPDATE wallet_transactions SET status = ?, total_amount = ?, updated_at = ? WHERE id = ?',
    );
  }

  wallet(userId: number): WalletRow {
    const wallet = this.walletOfUser.get(userId);
    if (!wallet) throw new Error(`User ${userId} has no wallet`);
    return wallet;
  }

  /** Adds to the wallet and records the movement; answers the transaction's id. */
  receive(userId: number, amount: number, movement: Movement): number {
    return this.record(this.addToBalance(userId, amount), movement, { added: amount });
  }

  /** Adds to the balance alone; the caller settles the transaction that it belongs to. */
  addToBalance(userId: number, amount: number): WalletRow {
    const wallet = this.addToWallet.get(amount, this.nowSeconds(), userId);
    if (!wallet) throw new Error(`User ${userId} has no wallet`);
    return wallet;
  }

  /** Takes from the wallet and records the movement; null (and nothing done) if not covered. */
  pay(userId: number, amount: number, movement: Movement): number | null {
    const wallet = this.takeFromWallet.get(amount, this.nowSeconds(), userId, amount);
    return wallet ? this.record(wallet, movement, { deducted: amount }) : null;
  }

  /** Records a movement that does not change the balance yet (a deposit awaiting approval). */
  note(userId: number, movement: Movement, amounts: { added?: number }): number {
    return this.record(this.wallet(userId), movement, amounts);
  }

  transaction(id: number): TransactionRow | undefined {
    return this.transactionById.get(id);
  }

  /** Gives a transaction its final status, with the balance after it. */
  settle(id: number, status: string, userId: number): void {
    this.updateTransaction.run(status, this.wallet(userId).total_amount, this.nowSeconds(), id);
  }

  private record(
    wallet: WalletRow,
    movement: Movement,
    amounts: { added?: number; deducted?: number },
  ): number {
    return Number(
      this.insertTransaction.run({
        userId: wallet.user_id,
        walletId: wallet.id,
        kind: movement.kind,
        status: movement.status,
        total: wallet.total_amount,
        added: amounts.added ?? null,
        deducted: amounts.deducted ?? null,
        transId: movement.transId ?? null,
        transKey: movement.transId ? transactionIdKey(movement.transId) : null,
        method: movement.method ?? null,
        payoutNumber: movement.payoutNumber ?? null,
        now: this.nowSeconds(),
      }).lastInsertRowid,
    );
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}
