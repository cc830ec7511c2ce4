/*
 * Reads the server's Prometheus metrics over HTTP and compares them with traffic the test has just
 * made. One server is shared by the tests, so its counters carry over from one to the next and the
 * exact counts hold only while no other test here makes the same kind of request. The metrics text
 * is fetched again after the clock moves, because each fetch is a snapshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openedStream } from './testing/EventStreamClient';
import { MINUTE, startTestServer, testCluster, type TestServer } from './testing/startTestServer';

/** The value of one series in Prometheus's text format, or undefined when it is not there. */
function series(text: string, name: string): number | undefined {
  // The space after the name keeps a longer name with the same beginning from matching. Labels are
  // part of the name and must be written in the order the server prints them.
  const line = text.split('\n').find((candidate) => candidate.startsWith(`${name} `));
  return line === undefined ? undefined : Number(line.slice(name.length + 1));
}

describe('the metrics, on a listener of their own', () => {
  let game: TestServer;
  const metrics = async () => (await fetch(game.server.metricsUrl as string)).text();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is read from metricsUrl. The limit
    // of 2 sign-ins a minute makes the third one below a refusal.
    game = await startTestServer({ metricsPort: 0, signInLimitPerMinute: 2 });
  });
  afterAll(() => game.close());

  it('are served there and not on the players’ port', async () => {
    expect(game.server.metricsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metrics$/);
    expect(new URL(game.server.metricsUrl as string).port).not.toBe(new URL(game.server.url).port);
    expect((await fetch(`${game.server.url}/metrics`)).status).toBe(404);
    const elsewhere = await fetch(new URL('/other', game.server.metricsUrl as string));
    expect([elsewhere.status, await elsewhere.json()]).toEqual([
      404,
      { status: 404, message: 'Not found', reason: 'not_found' },
    ]);
  });

  it('count requests by route and status with their latency, refusals by reason, open streams and draws with their delay', async () => {
    const player = await game.api.signIn('9500000400');
    await game.api.signIn('9500000401');
    expect((await game.api.post('/signup', { mobile: '9500000402' })).httpStatus).toBe(429);
    for (let i = 0; i < 3; i += 1) await player.call('/home', { game_id: '1' });
    const stream = await openedStream(game.server.url);
    try {
      const draws = 'tolvrix_draw_delay_seconds_count';
      // Draws may have been counted already, so the test checks the increase and not the total.
      const drawnBefore = series(await metrics(), draws) ?? 0;
      await game.clock.advance(20 * MINUTE);
      const text = await metrics();
      const home =
        'tolvrix_http_request_duration_seconds_count{method="POST",route="/api/v1/home",status_code="200"}';
      expect(series(text, home)).toBe(3);
      // Only the presence of the 0.005 bucket is checked, since how many requests were that fast
      // varies from run to run.
      expect(text).toContain(
        'tolvrix_http_request_duration_seconds_bucket{le="0.005",method="POST",route="/api/v1/home",status_code="200"}',
      );
      expect(series(text, 'tolvrix_refusals_total{reason="request_limit"}')).toBe(1);
      expect(series(text, 'tolvrix_streams_open')).toBe(1);
      // The three games' 10:00 slots, drawn at once after their 10:25 stop.
      expect(series(text, draws)).toBe(drawnBefore + 3);
      // The pool and named-lock waits are checked only when the tests run against a PostgreSQL
      // cluster. The label "mobile" is the part of the lock's name before its first colon.
      if (testCluster() !== null) {
        expect(series(text, 'tolvrix_database_pool_wait_seconds_count')).toBeGreaterThan(0);
        expect(
          series(text, 'tolvrix_database_lock_wait_seconds_count{lock="mobile"}'),
        ).toBeGreaterThan(0);
      }
    } finally {
      // Closed in finally, so a failed expectation does not leave the stream open.
      stream.close();
    }
  });
});
