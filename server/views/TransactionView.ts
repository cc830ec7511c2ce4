/*
 * Reads one player's wallet transactions a page at a time, together with the total count that the
 * page's meta record needs. Both queries filter on the same user id, so the total matches the rows
 * being paged.
 */
import type { TransactionRow, UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { PAGE_SIZE, pageMetaRecord, transactionRecord, type JsonObject } from '../wire/wireRecords';

/**
 * Ordering by id gives a fixed order even to rows written in the same second, and a later change
 * of status does not move a row.
 */
const PAGE =
  'SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?';
const COUNT = 'SELECT COUNT(*) AS total FROM wallet_transactions WHERE user_id = ?';

/** The player's wallet transactions, page by page, newest first. */
export class TransactionView {
  constructor(private readonly db: Queries) {}

  async transactionPage(
    user: UserRow,
    page: number,
  ): Promise<{ data: JsonObject[]; meta: JsonObject }> {
    const rows = await this.db.all<TransactionRow>(PAGE, [
      user.id,
      PAGE_SIZE,
      (page - 1) * PAGE_SIZE,
    ]);
    const { total } = (await this.db.get<{ total: number }>(COUNT, [user.id])) as { total: number };
    return { data: rows.map(transactionRecord), meta: pageMetaRecord(page, rows.length, total) };
  }
}
