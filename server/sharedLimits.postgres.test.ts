/*
 * Runs two game servers on one PostgreSQL database and checks that a client address cannot double
 * its allowance by spreading its calls over both. Sign-ins, API requests and event streams are
 * sent to the instances in turn, with totals that would pass if each instance counted alone. The
 * main pair is started once and shared by the tests, so counts persist between them; the request
 * and stream tests use loopback addresses of their own to stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameClock } from './GameClock';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { openStream, openedStream, type OpenStream } from './testing/EventStreamClient';
import { GameApiClient } from './testing/GameApiClient';
import { startTestServer, TEST_START, TEST_ZONE, type TestServer } from './testing/startTestServer';

const LIMITS = { signInLimitPerMinute: 3, streamAddressLimit: 2 };

describe('two instances on one PostgreSQL database (two machines behind a load balancer)', () => {
  let first: TestServer;
  let second: RunningGameServer;

  beforeAll(async () => {
    first = await startTestServer({ ...LIMITS, instanceName: 'tolvrix first' });
    // Joins the database that came with the first server. Limits, zone and starting time are the
    // same at both, so a refusal cannot come from a difference in settings.
    second = await startGameServer({
      databaseUrl: first.db.env.TOLVRIX_DATABASE_URL,
      databaseConnections: 2,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(TEST_START, TEST_ZONE),
      log: false,
      ...LIMITS,
      instanceName: 'tolvrix second',
    });
  });
  afterAll(async () => {
    // The second server goes first, as it runs on the first one's database.
    await second.close();
    await first.close();
  });

  it('hold one address to the sign-in limit in all, not once at each', async () => {
    // Two sign-ins reach each instance, below the limit of 3, so the 429 for the fourth can only
    // come from a shared count. Numbers and devices differ; the address is what they have in
    // common.
    const instances = [first.server.url, second.url, first.server.url, second.url];
    const statuses = [];
    for (const [i, url] of instances.entries()) {
      const answer = await new GameApiClient(url).post('/signup', {
        mobile: `952000000${i}`,
        password: 'secret1',
        name: 'Tolvrix',
        loginType: 'user',
        deviceToken: `device-${i}`,
      });
      statuses.push(answer.httpStatus);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('hold one address to the request limit in all, each instance spending points it took a few at a time', async () => {
    // The 120 requests alternate, 60 to each instance. Counted separately, all would pass under
    // the limit of 100.
    const limited = { ...LIMITS, apiLimitPerMinute: 100, databaseConnections: 2, log: false };
    const clock = () => GameClock.startingAt(TEST_START, TEST_ZONE);
    const database = { databaseUrl: first.db.env.TOLVRIX_DATABASE_URL, timeZone: TEST_ZONE };
    const pair = [
      await startGameServer({ ...database, ...limited, clock: clock() }),
      await startGameServer({ ...database, ...limited, clock: clock() }),
    ];
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 120; i += 1) {
        const answer = await new GameApiClient(pair[i % 2].url)
          .fromAddress('127.0.0.7')
          .post('/resultList', { game_id: '1', page: 1 });
        statuses.push(answer.httpStatus);
      }
      const admitted = statuses.filter((status) => status === 200).length;
      expect(admitted).toBeLessThanOrEqual(100);
      // Unspent points of the last takes (at most 4 at each instance) are all it may lose.
      expect(admitted).toBeGreaterThanOrEqual(92);
      // One instance may run out while the other still has up to 4 points, so refusals and answers
      // can mix near the end. With 96 admitted, everything from index 104 on must be 429.
      expect(statuses.slice(admitted + 8)).toEqual(Array(120 - admitted - 8).fill(429));
    } finally {
      for (const server of pair) await server.close();
    }
  });

  it('name their connections, so that an operator tells them apart in pg_stat_activity', async () => {
    const names = await first.db.query<{ name: string }>(
      'SELECT DISTINCT application_name AS name FROM pg_stat_activity WHERE datname = current_database() ORDER BY 1',
    );
    expect(names.map((row) => row.name)).toEqual(
      expect.arrayContaining(['tolvrix first', 'tolvrix second']),
    );
  });

  it('hold one address to its stream seats in all, once each instance has told the other of its own', async () => {
    const streams: OpenStream[] = [
      await openedStream(first.server.url, { localAddress: '127.0.0.5' }),
      await openedStream(second.url, { localAddress: '127.0.0.5' }),
    ];
    try {
      // Tries again until the news of the other seat arrives. A third stream that does open is
      // closed at once, so that it does not take up a seat itself.
      for (;;) {
        const third = await openStream(first.server.url, { localAddress: '127.0.0.5' });
        if (!third.open) {
          expect(third.httpStatus).toBe(429);
          break;
        }
        // The other instance's seat is not known here yet (it is told every second).
        third.close();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});
