/*
 * Runs a game server against PostgreSQL through a proxy that can be frozen, checking what players
 * are told during the freeze and after the thaw. A second suite points the server at a socket that
 * accepts and stays mute. The first suite's steps share one server, proxy and `console.error` spy,
 * and the freeze must precede the requests it affects.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameClock } from './GameClock';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { startFreezableProxy, type FreezableProxy } from './testing/freezableProxy';
import { GameApiClient, type Player } from './testing/GameApiClient';
import { createTestDatabase } from './testing/postgresCluster';
import { testCluster, TEST_START, TEST_ZONE } from './testing/startTestServer';

/**
 * PostgresStorage adds a second of grace to the statement limit, so a frozen query is given up
 * after about 2 s, not 1.
 */
const LIMITS = { databaseConnectSeconds: 1, databaseStatementSeconds: 1 };

/**
 * Has no limit of its own: only the test's timeout ends it. A rejected attempt is thrown on, not
 * retried.
 */
async function eventually<T>(attempt: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await attempt();
    if (holds(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('PostgreSQL out of reach (its network frozen)', () => {
  let database: { url: string; drop(): Promise<void> };
  let proxy: FreezableProxy;
  let server: RunningGameServer;
  let player: Player;
  const errors = vi.spyOn(console, 'error');

  beforeAll(async () => {
    database = await createTestDatabase(testCluster() as string);
    const { hostname, port } = new URL(database.url);
    // Only the server goes through the proxy; creating and dropping the database use the direct
    // address.
    proxy = await startFreezableProxy(hostname, Number(port));
    server = await startGameServer({
      databaseUrl: proxy.urlFor(database.url),
      databaseConnections: 4,
      ...LIMITS,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(TEST_START, TEST_ZONE),
      log: false,
    });
    player = await new GameApiClient(server.url).signIn('9500000100');
  });
  afterAll(async () => {
    // Thaw first, or a test that failed while frozen would leave the server closing connections
    // that cannot answer.
    proxy.thaw();
    await server.close();
    await proxy.close();
    await database.drop();
    errors.mockRestore();
  });

  it('answers 503 "busy and did nothing" within its limits, says so once, is unready but alive, and recovers by itself', async () => {
    errors.mockClear();
    proxy.freeze();
    // Six requests against four pooled connections, so some can fail waiting for a connection and
    // others waiting for an answer.
    const homes = await Promise.all(
      Array.from({ length: 6 }, () => player.call('/home', { game_id: '1' })),
    );
    const unreachable = {
      status: 503,
      message: 'The server is busy and did nothing. Please try again in a moment.',
      reason: 'database_unreachable',
    };
    for (const home of homes) expect([home.httpStatus, home.json]).toEqual([503, unreachable]);
    // The write fails before its COMMIT is sent; an unanswered COMMIT would give OutcomeUnknown's
    // message instead.
    const deposit = await player.call('/credit', {
      amount: '500',
      trans_id: 'UTR5500011',
      method: 'UPI',
      type: 'user',
    });
    expect([deposit.httpStatus, deposit.json]).toEqual([503, unreachable]);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    const readiness = await fetch(`${server.url}/ready`);
    expect(readiness.status).toBe(503);
    expect(await readiness.json()).toMatchObject({ status: 503, reason: 'database_unready' });
    const told = () => errors.mock.calls.map((call) => String(call[0]));
    // OutageLog stays silent after its first line until a step succeeds.
    expect(told().filter((line) => /^PostgreSQL does not answer/.test(line))).toHaveLength(1);

    proxy.thaw();
    const home = await eventually(
      () => player.call('/home', { game_id: '1' }),
      (answer) => answer.httpStatus === 200,
    );
    expect(home.json.status).toBe(200);
    expect((await fetch(`${server.url}/ready`)).status).toBe(200);
    expect(told()).toContain('PostgreSQL answers again');
    // `failed:` would also match the storage's own lines about a broken connection or draw
    // listener.
    expect(told().filter((line) => /Internal server error|failed:/.test(line))).toEqual([]);
  });
});

describe('a database address that accepts connections and never answers', () => {
  let silent: Server;
  // `close` calls back only once every connection has ended, so the sockets are kept to be
  // destroyed.
  const held: Socket[] = [];
  beforeAll(async () => {
    silent = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('fails the start within the connect limit, saying why', async () => {
    // Listening on port 0 let the system pick a free port.
    const { port } = silent.address() as AddressInfo;
    await expect(
      startGameServer({
        databaseUrl: `postgres://tolvrix@127.0.0.1:${port}/tolvrix`,
        ...LIMITS,
        timeZone: TEST_ZONE,
        log: false,
      }),
    ).rejects.toThrow(/timeout/i);
  });
});
