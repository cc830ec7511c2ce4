import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { credentialHash } from './accounts/credentialHash';
import { SecretHasher } from './accounts/SecretHasher';
import { migrations } from './db/migrations';
import { migrate } from './db/openDatabase';
import { SqliteStorage } from './db/SqliteStorage';
import { GameClock } from './GameClock';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { GameApiClient, Player } from './testing/GameApiClient';
import { queryDatabase } from './testing/databaseDump';
import { openedStream } from './testing/EventStreamClient';
import { TEST_START, TEST_ZONE } from './testing/startTestServer';

const NOW = 1_772_426_140;
const PHONES = ['phone-of-asha', 'phone-of-ravi'];
const PASSWORD = 'older1';
const passwordHash = () => new SecretHasher({ atOnce: 1, waiting: 0 }).hash(PASSWORD, 'operator');

/**
 * A database as the first version wrote it: two players with their device ids in clear, and
 * both reported the same bank transaction id, in different cases, both waiting for the operator.
 */
async function writeFirstVersionDatabase(file: string): Promise<void> {
  const db = new Database(file);
  await migrate(
    new SqliteStorage(db),
    NOW,
    migrations.filter((step) => step.version <= 2),
  );
  const hash = await passwordHash();
  const addUser = db.prepare(
    `INSERT INTO users (id, name, mobile, password_hash, device_id, created_at, updated_at)
     VALUES (?, ?, ?, '${hash}', ?, ${NOW}, ${NOW})`,
  );
  const addWallet = db.prepare(
    `INSERT INTO wallets (id, user_id, created_at, updated_at) VALUES (?, ?, ${NOW}, ${NOW})`,
  );
  const addDeposit = db.prepare(
    `INSERT INTO wallet_transactions (user_id, wallet_id, kind, status, total_amount,
       added_amount, trans_id, payment_method, created_at, updated_at)
     VALUES (?, ?, 'deposit', 'pending', 0, 500, ?, 'UPI', ${NOW}, ${NOW})`,
  );
  addUser.run(1, 'Asha', '9600000001', PHONES[0]);
  addUser.run(2, 'Ravi', '9600000002', PHONES[1]);
  addWallet.run(1, 1);
  addWallet.run(2, 2);
  addDeposit.run(1, 1, 'UTR-5');
  addDeposit.run(2, 2, 'utr-5');
  db.close();
}

describe('a database of the first version, opened by this one', () => {
  let folder: string;
  let file: string;
  let server: RunningGameServer;
  let api: GameApiClient;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-upgrade-'));
    file = join(folder, 'old.db');
    await writeFirstVersionDatabase(file);
    server = await startGameServer({
      db: file,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(TEST_START, TEST_ZONE),
      log: false,
    });
    api = new GameApiClient(server.url);
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('asks its players to sign in once more (a device id alone no longer signs in), the device ids no longer in clear', async () => {
    const answers = await Promise.all(
      PHONES.map((phone, i) =>
        new Player(api, String(i + 1), `960000000${i + 1}`, phone, '').call('/getAccount'),
      ),
    );
    expect(answers.map((answer) => answer.httpStatus)).toEqual([401, 401]);
    const signedIn = await api.signIn('9600000001', { password: PASSWORD, device: PHONES[0] });
    expect((await signedIn.call('/getAccount')).httpStatus).toBe(200);
    const users = queryDatabase<Record<string, unknown>>(file, 'SELECT * FROM users');
    expect(JSON.stringify(users)).not.toMatch(/phone-of-/);
    expect(Object.keys(users[0])).not.toContain('device_id');
  });

  it('keeps both deposits of one transaction id, but credits only one of them', async () => {
    const [first, second] = await server.admin.listPendingDeposits();
    expect([first.reference, second.reference]).toEqual(['UTR-5', 'utr-5']);
    await server.admin.approveDeposit(first.id);
    await expect(server.admin.approveDeposit(second.id)).rejects.toThrow(
      `Deposit ${second.id} quotes the transaction id of deposit ${first.id}, which is already credited`,
    );
    await server.admin.rejectDeposit(second.id);
    const wallets = queryDatabase(file, 'SELECT user_id, total_amount FROM wallets ORDER BY id');
    expect(wallets).toEqual([
      { user_id: 1, total_amount: 500 },
      { user_id: 2, total_amount: 0 },
    ]);
  });

  it('refuses a new deposit of that transaction id', async () => {
    const ravi = await api.signIn('9600000002', { password: PASSWORD, device: PHONES[1] });
    const answer = await ravi.call('/credit', {
      amount: '500',
      trans_id: 'Utr-5',
      method: 'UPI',
      type: 'user',
    });
    expect(answer.json).toEqual({
      status: 400,
      message: 'This transaction id has already been used',
      reason: 'transaction_id_used',
    });
  });
});

/**
 * A database of the version before draws had event ids and kept their payout: a player staked
 * on the lucky number of the 09:00 slot (what that paid was not kept) and beside it in the 09:30.
 */
async function writeDatabaseWithoutDrawEvents(file: string): Promise<void> {
  const db = new Database(file);
  await migrate(
    new SqliteStorage(db),
    NOW,
    migrations.filter((step) => step.version <= 5),
  );
  db.prepare(
    `INSERT INTO users (id, name, mobile, password_hash, device_hash, created_at, updated_at)
     VALUES (1, 'Asha', '9600000001', ?, ?, ${NOW}, ${NOW})`,
  ).run(await passwordHash(), credentialHash(PHONES[0]));
  db.exec(`
    INSERT INTO wallets (id, user_id, total_amount, created_at, updated_at)
      VALUES (1, 1, 0, ${NOW}, ${NOW});
    INSERT INTO wallet_transactions (id, user_id, wallet_id, kind, status, total_amount,
        deducted_amount, created_at, updated_at)
      VALUES (1, 1, 1, 'bet', 'debited', 0, 30, ${NOW}, ${NOW});
    INSERT INTO bets (user_id, wallet_id, game_id, slot_id, day, number, amount, transaction_id,
        created_at)
      VALUES (1, 1, 1, 1, '2026-03-02', '4', 20, 1, ${NOW}),
             (1, 1, 1, 2, '2026-03-02', '1', 10, 1, ${NOW});
    INSERT INTO results (game_id, slot_id, day, lucky_number, created_at, updated_at)
      VALUES (1, 1, '2026-03-02', 4, ${NOW}, ${NOW}),
             (1, 2, '2026-03-02', 6, ${NOW}, ${NOW});
  `);
  db.close();
}

describe('a database from before draws had event ids, opened by this one', () => {
  let folder: string;
  let server: RunningGameServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-upgrade-'));
    const file = join(folder, 'old.db');
    await writeDatabaseWithoutDrawEvents(file);
    server = await startGameServer({
      db: file,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(TEST_START, TEST_ZONE),
      log: false,
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('gives its draws event ids in the order they were made, before those drawn since', async () => {
    const stream = await openedStream(server.url, { lastEventId: '0' });
    await stream.untilEvents(6);
    stream.close();
    expect(stream.draws.map((draw) => draw.time_id)).toEqual([1, 2, 30, 31, 59, 60]);
  });

  it('tells no amount for a win whose payout was not kept, and no win as 0', async () => {
    const asha = await new GameApiClient(server.url).signIn('9600000001', {
      password: PASSWORD,
      device: PHONES[0],
    });
    const history = (await asha.call('/getBetHistoryById')).json.data as Record<string, unknown>[];
    expect(
      history.map(({ time_id, lucky_number, won_amount }) => [time_id, lucky_number, won_amount]),
    ).toEqual([
      [2, 6, 0],
      [1, 4, null],
    ]);
  });
});
