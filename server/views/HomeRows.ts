import type { UserRow, WalletRow } from '../db/rows';
import type { Storage } from '../db/Storage';
import type { SlotOfDay } from '../games/GameSchedule';

/** What the home document reads of a player: the account, the wallet, the open slot's stakes. */
export interface PlayerRows {
  user: UserRow;
  wallet: WalletRow;
  /** The stake paid on each digit in the open slot. */
  paid: Map<string, number>;
}

const USER = 'SELECT * FROM users WHERE id = ?';
const WALLET = 'SELECT * FROM wallets WHERE user_id = ?';
const STAKES = 'SELECT number, amount FROM bets WHERE user_id = ? AND slot_id = ? AND day = ?';
/** All three in one statement (one snapshot, one round trip); the rows as JSON. */
const ALL_IN_ONE = `SELECT to_jsonb(u) AS "user", to_jsonb(w) AS wallet,
    (SELECT COALESCE(jsonb_agg(jsonb_build_array(b.number, b.amount)), '[]'::jsonb)
      FROM bets b WHERE b.user_id = u.id AND b.slot_id = ? AND b.day = ?) AS paid
  FROM users u JOIN wallets w ON w.user_id = u.id WHERE u.id = ?`;

function sums(stakes: Iterable<readonly [string, number]>): Map<string, number> {
  const paid = new Map<string, number>();
  for (const [digit, amount] of stakes) paid.set(digit, (paid.get(digit) ?? 0) + amount);
  return paid;
}

/**
 * Reads a player's rows for the home document. On PostgreSQL one read-only statement does it,
 * a round trip instead of five (BEGIN, three reads, COMMIT); SQLite answers in-process, so a
 * read transaction of three plain statements costs it nothing more.
 */
export class HomeRows {
  constructor(private readonly db: Storage) {}

  read(userId: number, open: SlotOfDay | null): Promise<PlayerRows | undefined> {
    return this.db.dialect === 'postgres'
      ? this.readAtOnce(userId, open)
      : this.readInTurn(userId, open);
  }

  private async readAtOnce(
    userId: number,
    open: SlotOfDay | null,
  ): Promise<PlayerRows | undefined> {
    const row = await this.db.get<{ user: UserRow; wallet: WalletRow; paid: [string, number][] }>(
      ALL_IN_ONE,
      [open?.slot.id ?? null, open?.day ?? null, userId],
    );
    return row && { user: row.user, wallet: row.wallet, paid: sums(row.paid) };
  }

  private readInTurn(userId: number, open: SlotOfDay | null): Promise<PlayerRows | undefined> {
    return this.db.transaction('read', async () => {
      const user = await this.db.get<UserRow>(USER, [userId]);
      const wallet = await this.db.get<WalletRow>(WALLET, [userId]);
      if (!user || !wallet) return undefined;
      const stakes = open
        ? await this.db.all<{ number: string; amount: number }>(STAKES, [
            userId,
            open.slot.id,
            open.day,
          ])
        : [];
      return {
        user,
        wallet,
        paid: sums(stakes.map((stake) => [stake.number, stake.amount] as const)),
      };
    });
  }
}
