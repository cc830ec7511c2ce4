import { credentialHash } from '../accounts/credentialHash';
import { transactionIdKey } from '../wallet/transactionIdKey';
import { seedGames } from './seedGames';
import { DRAWS_CHANNEL, type Queries, type Sql } from './Storage';

export interface Migration {
  version: number;
  name: string;
  up: (db: Queries, nowSeconds: number) => Promise<void>;
  /**
   * The step takes away something (a column, a table) that servers of before it read: they
   * must not run on the schema once it is applied. Every other step only adds (expand), so the
   * release before it keeps running on the new schema during a rolling upgrade.
   */
  contract?: true;
}

/**
 * Schema text written for SQLite, as PostgreSQL reads it: an `id INTEGER PRIMARY KEY` (SQLite's
 * row id, AUTOINCREMENT or not) is a BIGSERIAL, and every other INTEGER a BIGINT (times in
 * milliseconds and sums do not fit PostgreSQL's 32-bit INTEGER).
 */
export function common(sqlite: string): Sql {
  // The order of the two replacements matters: were INTEGER turned into BIGINT first, the id
  // pattern would no longer match and PostgreSQL would generate no ids. The word boundary keeps
  // `user_id INTEGER PRIMARY KEY` out of the first pattern, because an underscore counts as a word
  // character; that column becomes a plain BIGINT key that the caller must supply. Matching is
  // case-sensitive, so types must be written in capitals.
  const postgres = sqlite
    .replace(/\bid INTEGER PRIMARY KEY( AUTOINCREMENT)?/g, 'id BIGSERIAL PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT');
  return { sqlite, postgres };
}

/**
 * Quoted, because bets.number is TEXT, whereas results.lucky_number is an integer from 0 to 9. It
 * is spliced into the version 1 text, so changing it would edit an applied step.
 */
const DIGITS = "('0','1','2','3','4','5','6','7','8','9')";

/** The schema's history, oldest first. Append new steps; never edit an applied one. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'players, wallets, games, slots, bets, results and transactions',
    // Tables come after the ones they reference, which PostgreSQL requires of foreign keys. The
    // checks back up the services: a wallet cannot go below zero, a stake of 5 or 9995 passes
    // while 12 fails, and a slot's minutes must satisfy start < stop <= end within one day, as in
    // 540, 565, 570. A NULL passes a CHECK, so added_amount and deducted_amount may be absent but
    // not zero. UNIQUE (slot_id, day) allows one result per slot and day. The unique deposit index
    // is per player here; version 4 replaces it.
    up: (db) =>
      db.exec(
        common(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          mobile TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          device_id TEXT NOT NULL,
          type TEXT NOT NULL DEFAULT 'user',
          status TEXT NOT NULL DEFAULT 'active',
          identification_id TEXT,
          unique_id TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE wallets (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
          total_amount INTEGER NOT NULL DEFAULT 0 CHECK (total_amount >= 0),
          status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'hold')),
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE games (
          id INTEGER PRIMARY KEY,
          game_name TEXT NOT NULL,
          game_tag TEXT NOT NULL,
          game_image TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'active',
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE slots (
          id INTEGER PRIMARY KEY,
          game_id INTEGER NOT NULL REFERENCES games(id),
          start_minute INTEGER NOT NULL,
          end_minute INTEGER NOT NULL,
          stop_minute INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'active',
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          CHECK (0 <= start_minute AND start_minute < stop_minute
                 AND stop_minute <= end_minute AND end_minute < 1440)
        );
        CREATE INDEX slots_by_game ON slots(game_id, start_minute);
        CREATE TABLE wallet_transactions (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          wallet_id INTEGER NOT NULL REFERENCES wallets(id),
          kind TEXT NOT NULL
            CHECK (kind IN ('deposit', 'withdrawal', 'bet', 'win', 'grant', 'refund')),
          status TEXT NOT NULL,
          total_amount INTEGER NOT NULL CHECK (total_amount >= 0),
          added_amount INTEGER CHECK (added_amount > 0),
          deducted_amount INTEGER CHECK (deducted_amount > 0),
          trans_id TEXT,
          payment_method TEXT,
          payout_number TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE UNIQUE INDEX deposit_trans_ids
          ON wallet_transactions(user_id, trans_id) WHERE kind = 'deposit';
        CREATE INDEX transactions_by_user ON wallet_transactions(user_id, id);
        CREATE INDEX transactions_by_state ON wallet_transactions(kind, status);
        CREATE TABLE bets (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          wallet_id INTEGER NOT NULL REFERENCES wallets(id),
          game_id INTEGER NOT NULL REFERENCES games(id),
          slot_id INTEGER NOT NULL REFERENCES slots(id),
          day TEXT NOT NULL,
          number TEXT NOT NULL CHECK (number IN ${DIGITS}),
          amount INTEGER NOT NULL CHECK (amount BETWEEN 5 AND 10000 AND amount % 5 = 0),
          transaction_id INTEGER NOT NULL REFERENCES wallet_transactions(id),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX bets_by_player ON bets(user_id, slot_id, day, number);
        CREATE INDEX bets_by_slot ON bets(slot_id, day, number);
        CREATE TABLE results (
          id INTEGER PRIMARY KEY,
          game_id INTEGER NOT NULL REFERENCES games(id),
          slot_id INTEGER NOT NULL REFERENCES slots(id),
          day TEXT NOT NULL,
          lucky_number INTEGER NOT NULL CHECK (lucky_number BETWEEN 0 AND 9),
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          UNIQUE (slot_id, day)
        );
        CREATE INDEX results_by_game ON results(game_id, day);
        CREATE TABLE withdrawal_accounts (
          user_id INTEGER PRIMARY KEY REFERENCES users(id),
          account_name TEXT NOT NULL,
          account_number TEXT NOT NULL,
          ifsc TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE idempotency_keys (
          scope TEXT NOT NULL,
          key TEXT NOT NULL,
          fingerprint TEXT NOT NULL,
          http_status INTEGER NOT NULL,
          body TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (scope, key)
        );
        CREATE INDEX idempotency_expiry ON idempotency_keys(expires_at);
        CREATE TABLE app_state (
          name TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
      `),
      ),
  },
  { version: 2, name: 'the three games and their daily slots', up: seedGames },
  {
    version: 3,
    name: 'wrong passwords and lockouts per mobile number',
    // The mobile number is the key and has no foreign key to users, so failures can also be
    // counted for a number that no player has.
    up: (db) =>
      db.exec(
        common(`
        CREATE TABLE sign_in_throttle (
          mobile TEXT PRIMARY KEY,
          failures INTEGER NOT NULL CHECK (failures >= 0),
          window_started_at INTEGER NOT NULL,
          lockouts INTEGER NOT NULL CHECK (lockouts >= 0),
          locked_until INTEGER NOT NULL
        );
      `),
      ),
  },
  {
    version: 4,
    name: 'one deposit per bank transaction id across all players',
    up: keyDepositsByTransactionId,
  },
  {
    version: 5,
    name: 'device ids kept as hashes; a signed-out player has none',
    contract: true,
    up: async (db) => {
      await db.exec('ALTER TABLE users ADD COLUMN device_hash TEXT');
      const users = await db.all<{ id: number; device_id: string }>(
        'SELECT id, device_id FROM users',
      );
      for (const user of users) {
        await db.run('UPDATE users SET device_hash = ? WHERE id = ?', [
          credentialHash(user.device_id),
          user.id,
        ]);
      }
      await db.exec('ALTER TABLE users DROP COLUMN device_id');
    },
  },
  {
    version: 6,
    name: 'every draw an event id that only grows; the payout each draw paid at',
    // AUTOINCREMENT never gives an id twice, even after a row is deleted: a stream that has
    // announced every draw up to an id can ask for "the ones after it" and miss none. Draws of
    // older versions get ids in the order they were made and no payout (it was not kept).
    // On PostgreSQL a sequence never gives a number twice either; the trigger also tells every
    // listening instance that a draw committed (NOTIFY is sent at commit).
    up: async (db) => {
      // The existing results are copied before the trigger is created, in order of their ids:
      // results 3, 5 and 9 would become events 1, 2 and 3. Those results keep a NULL payout, which
      // the check lets through. Deleting a result removes its event as well.
      await db.exec(
        common(`
        CREATE TABLE draw_events (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          result_id INTEGER NOT NULL UNIQUE REFERENCES results(id) ON DELETE CASCADE
        );
        INSERT INTO draw_events (result_id) SELECT id FROM results ORDER BY id;
        ALTER TABLE results ADD COLUMN payout INTEGER CHECK (payout >= 1);
      `),
      );
      // From here on, inserting a result is enough to create its event, in the same transaction.
      // Code that also inserted into draw_events itself would breach the UNIQUE on result_id. The
      // SQLite trigger sends no notification; the PostgreSQL one does so on the shared channel.
      await db.exec({
        sqlite: `
          CREATE TRIGGER each_draw_an_event AFTER INSERT ON results
          BEGIN
            INSERT INTO draw_events (result_id) VALUES (NEW.id);
          END;`,
        postgres: `
          CREATE FUNCTION each_draw_an_event() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            INSERT INTO draw_events (result_id) VALUES (NEW.id);
            PERFORM pg_notify('${DRAWS_CHANNEL}', '');
            RETURN NEW;
          END $$;
          CREATE TRIGGER each_draw_an_event AFTER INSERT ON results
            FOR EACH ROW EXECUTE FUNCTION each_draw_an_event();`,
      });
    },
  },
  {
    version: 7,
    name: 'bank transaction ids compared by their letters and digits alone',
    up: rekeyDepositsByLettersAndDigits,
  },
  {
    version: 8,
    name: 'wrong passwords counted per number and client address, and per number',
    contract: true,
    // A number's count and lock of before go on as the number's own (the lock ends when it did).
    up: (db) =>
      db.exec(
        common(`
        CREATE TABLE password_throttle (
          scope TEXT PRIMARY KEY,
          failures INTEGER NOT NULL CHECK (failures >= 0),
          window_started_at INTEGER NOT NULL,
          lockouts INTEGER NOT NULL CHECK (lockouts >= 0),
          locked_until INTEGER NOT NULL
        );
        INSERT INTO password_throttle (scope, failures, window_started_at, lockouts, locked_until)
          SELECT 'number:' || mobile, failures, window_started_at, lockouts, locked_until
          FROM sign_in_throttle;
        DROP TABLE sign_in_throttle;
      `),
      ),
  },
  {
    version: 9,
    name: 'a session secret of each sign-in, kept as a hash, with when it was last used',
    // Players signed in before have none: they sign in once more.
    up: (db) =>
      db.exec(
        common(`
        ALTER TABLE users ADD COLUMN session_hash TEXT;
        ALTER TABLE users ADD COLUMN session_used_at INTEGER;
      `),
      ),
  },
  {
    version: 10,
    name: "players' own limits, time-outs and self-exclusions, play sessions, the 18+ confirmation",
    up: addPlayLimits,
  },
  {
    version: 11,
    name: 'win rows name their draw; request counts and stream seats shared by instances',
    // Wins credited before name none. The counts are rate-limiter-flexible's table, unlogged on
    // PostgreSQL (a lost count after a crash costs nothing); the seats each instance holds are
    // written by it every second (SharedStreamSeats).
    up: async (db) => {
      await db.exec(
        common(`
        ALTER TABLE wallet_transactions ADD COLUMN result_id INTEGER REFERENCES results(id);
        CREATE TABLE stream_seats (
          instance TEXT NOT NULL,
          client TEXT NOT NULL,
          streams INTEGER NOT NULL CHECK (streams > 0),
          seen_at INTEGER NOT NULL,
          PRIMARY KEY (instance, client)
        );
      `),
      );
      await db.exec({
        sqlite: 'SELECT 1',
        postgres: `CREATE UNLOGGED TABLE request_limits (
          key VARCHAR(255) PRIMARY KEY, points INTEGER NOT NULL DEFAULT 0, expire BIGINT)`,
      });
    },
  },
];

/** The key of a transaction id as version 4 made it; version 7 makes today's. */
const keyOfVersion4 = (transId: string) => transId.normalize('NFKC').trim().toLowerCase();

/**
 * Deposits get the key of their transaction id (as version 4 made it), and a new deposit whose
 * key any deposit already has is refused. Deposits stored before keep their rows, duplicates
 * included; the operator cannot credit a second one of a key (WalletService.approveDeposit).
 */
async function keyDepositsByTransactionId(db: Queries): Promise<void> {
  await db.exec('ALTER TABLE wallet_transactions ADD COLUMN trans_key TEXT');
  const deposits = await db.all<{ id: number; trans_id: string }>(
    "SELECT id, trans_id FROM wallet_transactions WHERE kind = 'deposit'",
  );
  for (const deposit of deposits) {
    await db.run('UPDATE wallet_transactions SET trans_key = ? WHERE id = ?', [
      keyOfVersion4(deposit.trans_id),
      deposit.id,
    ]);
  }
  // A PostgreSQL database starts with this version, never with duplicates: a unique index holds.
  await db.exec({
    sqlite: `
      DROP INDEX deposit_trans_ids;
      CREATE INDEX deposits_by_trans_key ON wallet_transactions(trans_key) WHERE kind = 'deposit';
      CREATE TRIGGER one_deposit_per_trans_key BEFORE INSERT ON wallet_transactions
        WHEN NEW.kind = 'deposit' AND (NEW.trans_key IS NULL OR EXISTS (
          SELECT 1 FROM wallet_transactions WHERE kind = 'deposit' AND trans_key = NEW.trans_key))
      BEGIN
        SELECT RAISE(ABORT, 'a deposit of this transaction id exists');
      END;`,
    postgres: `
      DROP INDEX deposit_trans_ids;
      CREATE UNIQUE INDEX deposits_by_trans_key ON wallet_transactions(trans_key)
        WHERE kind = 'deposit';
      ALTER TABLE wallet_transactions ADD CONSTRAINT deposits_have_keys
        CHECK (kind <> 'deposit' OR trans_key IS NOT NULL);`,
  });
}

/**
 * Deposits get the key of today's transactionIdKey, which merges more spellings of one id than
 * the key of version 4 did (spaces, dashes, invisible characters, digits of other scripts, a
 * leading zero). Deposits stored before may now share a key: each one after the first of its key
 * is marked as that one's twin (`twin_of`). The rule "one deposit per key" holds for every
 * deposit that is no such twin (on PostgreSQL a unique index of those), and the operator still
 * credits only one deposit of a key (WalletService.approveDeposit).
 */
async function rekeyDepositsByLettersAndDigits(db: Queries): Promise<void> {
  await db.exec(
    common(`
    ALTER TABLE wallet_transactions ADD COLUMN twin_of INTEGER REFERENCES wallet_transactions(id);
    DROP INDEX deposits_by_trans_key;
  `),
  );
  const deposits = await db.all<{ id: number; trans_id: string | null }>(
    "SELECT id, trans_id FROM wallet_transactions WHERE kind = 'deposit' ORDER BY id",
  );
  const firstOfKey = new Map<string, number>();
  for (const deposit of deposits) {
    const key = transactionIdKey(deposit.trans_id ?? '');
    const first = firstOfKey.get(key);
    if (first === undefined) firstOfKey.set(key, deposit.id);
    await db.run('UPDATE wallet_transactions SET trans_key = ?, twin_of = ? WHERE id = ?', [
      key,
      first ?? null,
      deposit.id,
    ]);
  }
  await db.exec({
    sqlite: `CREATE INDEX deposits_by_trans_key ON wallet_transactions(trans_key)
      WHERE kind = 'deposit';`,
    postgres: `CREATE UNIQUE INDEX deposits_by_trans_key ON wallet_transactions(trans_key)
      WHERE kind = 'deposit' AND twin_of IS NULL;`,
  });
}

/**
 * What a player sets to play within limits (see server/play). Only new tables, a new column and
 * a new index: instances of the version before go on reading what they read.
 */
function addPlayLimits(db: Queries): Promise<void> {
  return db.exec(
    common(`
    ALTER TABLE users ADD COLUMN age_confirmed_at INTEGER;
    CREATE TABLE play_limits (
      user_id INTEGER NOT NULL REFERENCES users(id),
      kind TEXT NOT NULL CHECK (kind IN ('deposit', 'loss')),
      period TEXT NOT NULL CHECK (period IN ('day', 'week', 'month')),
      amount INTEGER CHECK (amount >= 1),
      pending_amount INTEGER CHECK (pending_amount >= 1),
      pending_at INTEGER,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind, period),
      CHECK (amount IS NOT NULL OR pending_at IS NOT NULL),
      CHECK (pending_amount IS NULL OR pending_at IS NOT NULL)
    );
    CREATE TABLE play_breaks (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      kind TEXT NOT NULL CHECK (kind IN ('time_out', 'self_exclusion')),
      started_at INTEGER NOT NULL,
      ends_at INTEGER,
      returned_at INTEGER,
      CHECK (ends_at IS NOT NULL OR kind = 'self_exclusion'),
      CHECK (ends_at IS NULL OR ends_at > started_at)
    );
    CREATE INDEX play_breaks_by_user ON play_breaks(user_id, kind);
    CREATE TABLE play_sessions (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      reality_check_minutes INTEGER CHECK (reality_check_minutes IN (0, 15, 30, 60)),
      started_at INTEGER,
      seen_at INTEGER,
      checked_at INTEGER,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX transactions_by_user_kind_time
      ON wallet_transactions(user_id, kind, created_at);
  `),
  );
}
