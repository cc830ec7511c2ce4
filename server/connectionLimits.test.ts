/*
 * Opens raw connections that never finish a request or stay idle after one, and checks that the
 * server ends them itself and caps how many one address may hold. Both groups start a fresh server
 * with short limits before a test; closedWithin turns a connection's end into a boolean, and until
 * repeats a whole attempt until it succeeds. All of it runs on real time, so the test timeouts
 * exceed GIVE_UP_MS.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { RawConnection } from './testing/rawConnection';
import { startTestServer, type TestServer } from './testing/startTestServer';

/** How long a test waits for the server to close what it holds: far beyond its 1–2 s limits. */
const GIVE_UP_MS = 20_000;

/**
 * A connection left open gives false after ms instead of hanging the test. The timer is not
 * cleared when the closing wins; its late resolve then has no effect.
 */
function closedWithin(connection: RawConnection, ms = GIVE_UP_MS): Promise<boolean> {
  return Promise.race([
    connection.closed.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);
}

/** Asks again every 50 ms until the answer is something, for at most GIVE_UP_MS. */
async function until<T>(ask: () => Promise<T | undefined>): Promise<T> {
  const giveUp = Date.now() + GIVE_UP_MS;
  for (;;) {
    const answer = await ask();
    // Only undefined means "not yet": false, 0 or null would be returned as the answer.
    if (answer !== undefined) return answer;
    if (Date.now() > giveUp) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Stops before the blank line that ends the headers, so each use decides whether the headers or
 * the body stay unfinished.
 */
const HEAD = 'POST /api/v1/home HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';

describe('every connection has a time limit', () => {
  let game: TestServer;

  beforeEach(async () => {
    // The socket timeout of 30 s lies beyond the 20 s a test waits, so a connection closed in time
    // was closed by one of the shorter limits.
    game = await startTestServer({
      headersTimeoutSeconds: 1,
      requestTimeoutSeconds: 2,
      keepAliveTimeoutSeconds: 1,
      socketTimeoutSeconds: 30,
    });
  });
  afterEach(() => game.close());

  it.each([
    ['headers that never end', `${HEAD}X-Slow: 1\r\n`, 408],
    ['a body that never ends', `${HEAD}Content-Length: 100\r\n\r\n{"user_id":`, 408],
    [
      'an idle connection kept alive after its answer',
      'GET /api/v1/getAppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      200,
    ],
  ])(
    '%s is closed by the server, its answer with the security headers',
    { timeout: GIVE_UP_MS + 5000 },
    async (_what, bytes, status) => {
      const connection = await RawConnection.open(game.server.url);
      connection.write(bytes);
      expect(await closedWithin(connection)).toBe(true);
      expect(connection.status).toBe(status);
      expect(connection.headers['x-content-type-options']).toBe('nosniff');
      // The idle connection already had its 200, so only the two unfinished requests are told why
      // they end.
      if (status === 408) {
        expect(connection.json).toEqual({
          status: 408,
          message: 'The request did not arrive in time',
          reason: 'request_timeout',
        });
      }
    },
  );
});

describe('a flood of slow connections from a few addresses', () => {
  let game: TestServer;
  let player: Player;
  const flood: RawConnection[] = [];

  beforeEach(async () => {
    game = await startTestServer({
      headersTimeoutSeconds: 2,
      requestTimeoutSeconds: 2,
      connectionAddressLimit: 5,
    });
    player = await game.api.signIn('9700000001');
  });
  afterEach(async () => {
    for (const connection of flood.splice(0)) connection.close();
    await game.close();
  });

  it(
    'gets at most its cap per address, each one cut at its time limit, while players are served',
    { timeout: GIVE_UP_MS + 5000 },
    async () => {
      // Eight connections from each of three addresses, with a cap of five: 3 × 3 = 9 are refused
      // and 3 × 5 = 15 run into the time limit.
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        for (let i = 0; i < 8; i += 1) {
          const connection = await RawConnection.open(game.server.url, address);
          connection.write(`${HEAD}Content-Length: 1000\r\n\r\n{`);
          flood.push(connection);
        }
      }
      const home = await player.call('/home', { game_id: '1' });
      expect(home.httpStatus).toBe(200);

      const closed = await Promise.all(flood.map((connection) => closedWithin(connection)));
      expect(closed.every(Boolean)).toBe(true);
      const refused = flood.filter((connection) => connection.status === 429);
      expect(refused).toHaveLength(9);
      expect(refused[0].json).toEqual({
        status: 429,
        message:
          'Too many connections are open from this address (at most 5); close one before opening another',
        reason: 'too_many_connections',
        limit: 5,
      });
      expect(refused[0].headers).toMatchObject({ 'retry-after': '10', 'x-frame-options': 'DENY' });

      expect(flood.filter((connection) => connection.status === 408)).toHaveLength(15);
      // The server counts a connection out once its own side has closed too.
      const again = await until(async () => {
        // Each attempt needs a new connection, as a refused one is closed. "Connection: close"
        // makes the server end it right after the answer.
        const connection = await RawConnection.open(game.server.url, '127.0.0.2');
        flood.push(connection);
        connection.write(
          'GET /api/v1/getAppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        await closedWithin(connection);
        return connection.status === 200 ? connection : undefined;
      });
      expect(again.status).toBe(200);
    },
  );
});
