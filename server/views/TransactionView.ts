import type { Database, Statement } from 'better-sqlite3';
import type { TransactionRow, UserRow } from '../db/rows';
import { PAGE_SIZE, pageMetaRecord, transactionRecord, type JsonObject } from '../wire/wireRecords';

/** The player's wallet transactions, page by page, newest first. */
export class TransactionView {
  private readonly page: Statement<[number, number, number], TransactionRow>;
  private readonly count: Statement<[number], { total: number }>;

  constructor(db: Database) {
    this.page = db.prepare(
      'SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.count = db.prepare('SELECT COUNT(*) AS total FROM wallet_transactions WHERE user_id = ?');
  }

  transactionPage(user: UserRow, page: number): { data: JsonObject[]; meta: JsonObject } {
    const rows = this.page.all(user.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const total = (this.count.get(user.id) as { total: number }).total;
    return { data: rows.map(transactionRecord), meta: pageMetaRecord(page, rows.length, total) };
  }
}
