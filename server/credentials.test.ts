import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync, chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer } from './startGameServer';
import type { Player } from './testing/GameApiClient';
import { queryDatabase } from './testing/databaseDump';
import { startTestServer, type TestServer } from './testing/startTestServer';

const DEVICE = 'device-5f1c9e2a-7b44-4d3e-9a61-0c8d2b7e4f10';

describe('the credentials a copy of the database would give away', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9500000010', { device: DEVICE });
  });
  afterEach(() => game.close());

  it('the files hold no device id, only its hash, and no password', () => {
    const [user] = queryDatabase<Record<string, unknown>>(game.dbFile, 'SELECT * FROM users');
    expect(user.device_hash).toBe(createHash('sha256').update(DEVICE).digest('hex'));
    for (const file of [game.dbFile, `${game.dbFile}-wal`]) {
      const bytes = readFileSync(file);
      expect(bytes.includes(DEVICE), file).toBe(false);
      expect(bytes.includes('secret1'), file).toBe(false);
    }
  });

  it('the database, its WAL and its SHM file are readable by their owner only', () => {
    for (const file of [game.dbFile, `${game.dbFile}-wal`, `${game.dbFile}-shm`]) {
      expect((statSync(file).mode & 0o777).toString(8), file).toBe('600');
    }
  });

  it('logging out refuses the device id until the player signs in again', async () => {
    expect((await player.call('/logout')).json).toEqual({
      status: 200,
      message: 'Signed out',
      reason: 'signed_out',
    });
    const afterLogout = await Promise.all([
      player.call('/home', { game_id: '1' }),
      player.call('/addWithdrawalRequest', { amount: '1', number: '9876543210', method: 'UPI' }),
      player.call('/logout'),
    ]);
    expect(afterLogout.map((answer) => answer.httpStatus)).toEqual([401, 401, 401]);
    const validation = await game.api.post('/validateUser', {
      mobile: player.mobile,
      deviceToken: DEVICE,
    });
    expect(validation.json.status).toBe(401);

    const again = await game.api.signIn(player.mobile, { device: DEVICE });
    expect((await again.call('/home', { game_id: '1' })).httpStatus).toBe(200);
  });
});

describe('a database file made open to everyone by an older version', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-modes-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is closed to all but its owner at the next start', async () => {
    const file = join(folder, 'old.db');
    writeFileSync(file, '');
    chmodSync(file, 0o644);
    const server = await startGameServer({ db: file, log: false });
    try {
      expect((statSync(file).mode & 0o777).toString(8)).toBe('600');
    } finally {
      await server.close();
    }
  });
});
