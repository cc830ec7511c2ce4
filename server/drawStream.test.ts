/*
 * Runs a real server and reads its event stream over HTTP, checking what followers receive and
 * when they are refused. The first suite causes draws by moving the clock, by the command line, by
 * a direct admin call and by a restart, then compares event ids and contents with the stored
 * results. It shares a list of opened streams, which is emptied after each test before the server
 * closes. The second suite sets small limits and fills the places one by one, so the order of its
 * connections decides which limit refuses.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openedStream,
  openStream,
  type OpenStream,
  type RefusedStream,
  type StreamOptions,
} from './testing/EventStreamClient';
import { MINUTE, startTestServer, TEST_ZONE, type TestServer } from './testing/startTestServer';

/**
 * Rejects when the program exits with an error code, so a failed command fails the test there and
 * not later as a missing event.
 */
const run = promisify(execFile);
const TSX = new URL('../node_modules/.bin/tsx', import.meta.url).pathname;
const ADMIN = new URL('./admin.ts', import.meta.url).pathname;
/** 10:25 on the test day, in seconds: the bet stop of the 10:00 slots. */
const TEN_TWENTY_FIVE = Date.UTC(2026, 2, 2, 4, 55) / 1000;

/**
 * Ids arrive as text; as numbers they can be ordered and counted on from, as in `c + 1`.
 */
const ids = (stream: OpenStream) => stream.events.map((event) => Number(event.id));

/** Resolves once the condition holds, asked again every few milliseconds. */
async function eventually(condition: () => boolean, what: string): Promise<void> {
  // Measured in real time, since the game clock moves only when a test advances it.
  const giveUp = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error(`Never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the draw stream announces every draw as it is made', () => {
  let game: TestServer;
  const streams: OpenStream[] = [];
  // Registers each stream for closing after the test; one opened without this helper has to be
  // closed by the test itself.
  const open = async (options: StreamOptions = {}) => {
    const stream = await openedStream(game.server.url, options);
    streams.push(stream);
    return stream;
  };

  beforeEach(async () => {
    // One second keeps the heartbeat test short: it waits for two of them.
    game = await startTestServer({ streamKeepAliveSeconds: 1 });
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its streams, so the next test does
    // not close old ones again.
    for (const stream of streams.splice(0)) stream.close();
    await game.close();
  });

  it("a draw by the clock reaches an open stream at once, with the game, the slot and the result's lucky number", async () => {
    const stream = await open();
    expect(stream.headers['content-type']).toBe('text/event-stream');
    expect(stream.headers['cache-control']).toBe('no-cache');
    expect(stream.headers['content-security-policy']).toContain("connect-src 'self'");
    await stream.until(() => stream.retry !== null, 'a retry field');
    expect(stream.retry).toBe(3000);

    await game.clock.advance(20 * MINUTE); // 10:25:40: every game's 10:00 slot is drawn
    await stream.untilEvents(3);
    // Lucky numbers are random, so the expected ones are read back from each game's result list,
    // whose first entry is taken as the draw just made.
    const lucky = await Promise.all(
      ['1', '2', '3'].map(async (gameId) => {
        const results = await game.api.post('/resultList', { game_id: gameId, page: 1 });
        return (results.json.data as { lucky_number: number }[])[0].lucky_number;
      }),
    );
    expect(stream.events.map((event) => event.event)).toEqual(['draw', 'draw', 'draw']);
    const [first, second, third] = ids(stream);
    expect(first < second && second < third).toBe(true);
    // The three games' 10:00 slots have ids 3, 32 and 61. `created_at` is the bet stop, 10:25:00,
    // although the clock stood at 10:25:40, because a late draw carries its slot's own stop
    // moment. It is in seconds, while `stop_at` and `result_at` are in milliseconds.
    expect(stream.draws).toEqual(
      [
        [1, 3],
        [2, 32],
        [3, 61],
      ].map(([gameId, slotId], i) => ({
        game_id: gameId,
        time_id: slotId,
        day: '2026-03-02',
        lucky_number: lucky[i],
        start_time: '10:00',
        end_time: '10:30',
        stop_time: '10:25',
        stop_at: TEN_TWENTY_FIVE * 1000,
        result_at: (TEN_TWENTY_FIVE + 5 * 60) * 1000,
        created_at: TEN_TWENTY_FIVE,
      })),
    );
  });

  it("a draw by the operator's command line, in another program, reaches an open stream", async () => {
    const stream = await open();
    // The later entries override inherited ones, so the command works on this test's database and
    // at 10:06, well before slot 4 stops at 10:55: the draw is made early by hand and not by the
    // clock.
    const env = {
      ...process.env,
      ...game.db.env,
      TOLVRIX_TZ: TEST_ZONE,
      TOLVRIX_CLOCK: '2026-03-02T10:06:00',
    };
    const { stdout } = await run(TSX, [ADMIN, 'draw', '4'], { env });
    // If the output has no such line this gives NaN, which no announced number equals, so the
    // check below fails.
    const lucky = Number(/lucky number (\d)/.exec(stdout)?.[1]);
    // Nothing asks the server meanwhile: its own timer finds the draw.
    await stream.untilEvents(1);
    expect(stream.draws).toEqual([
      expect.objectContaining({ game_id: 1, time_id: 4, lucky_number: lucky, start_time: '10:30' }),
    ]);
  }, 30_000);

  it('a client resuming from an event id gets exactly the draws after it, then the new ones', async () => {
    const first = await open();
    await game.clock.advance(20 * MINUTE);
    await first.untilEvents(3);
    const [a, b, c] = ids(first);
    // `missed` lists the ids sent on connecting, before any new draw. If a, b and c were 7, 8 and
    // 9, resuming from 7 gives 8 and 9, and resuming from 9 gives none.
    const cases: { name: string; options: StreamOptions; missed: number[] }[] = [
      { name: 'Last-Event-ID of the first', options: { lastEventId: String(a) }, missed: [b, c] },
      {
        name: 'last_event_id in the address',
        options: { query: `?last_event_id=${a}` },
        missed: [b, c],
      },
      {
        name: 'the header before the address',
        options: { lastEventId: String(b), query: `?last_event_id=${a}` },
        missed: [c],
      },
      { name: 'the newest id', options: { lastEventId: String(c) }, missed: [] },
      {
        // The slots that stopped before the server first started were drawn then: ids 1 to a - 1.
        name: 'an id from before the first draw',
        options: { lastEventId: '0' },
        missed: Array.from({ length: c }, (_, i) => i + 1),
      },
      { name: 'no id', options: {}, missed: [] },
    ];
    // Every stream is open before slot 4 is drawn, so that draw must reach each as a live event
    // following its missed ones.
    const resumed = await Promise.all(cases.map(({ options }) => open(options)));
    const drawn = await game.server.admin.drawSlotNow(4);
    // Waiting for one event more than was missed covers the live draw too, so even the two cases
    // that missed nothing have an event to wait for.
    await Promise.all(resumed.map((stream, i) => stream.untilEvents(cases[i].missed.length + 1)));
    // Ids run on without gaps here: a single slot is drawn, so its event takes the next number.
    const d = c + 1;
    expect(resumed.map((stream, i) => [cases[i].name, ids(stream)])).toEqual(
      cases.map(({ name, missed }) => [name, [...missed, d]]),
    );
    expect(resumed[0].draws.at(-1)).toMatchObject({ time_id: 4, lucky_number: drawn.luckyNumber });
  });

  it('resuming works across a restart: the draws made at the next start come from the database', async () => {
    const before = await open();
    await game.clock.advance(20 * MINUTE);
    await before.untilEvents(3);
    const lastSeen = ids(before)[2];
    before.close();
    // Down from 10:25:40 to 11:10: the 10:30 slots stopped at 10:55 meanwhile.
    game = await game.restartAt('2026-03-02T11:10:00');
    const after = await open({ lastEventId: String(lastSeen) });
    await after.untilEvents(3);
    expect(ids(after)).toEqual([lastSeen + 1, lastSeen + 2, lastSeen + 3]);
    expect(after.draws.map((draw) => [draw.time_id, draw.start_time])).toEqual([
      [4, '10:30'],
      [33, '10:30'],
      [62, '10:30'],
    ]);
  });

  it('keeps an idle stream open with keep-alive comments', async () => {
    const stream = await open();
    await stream.until(() => stream.comments.length >= 2, 'two comments');
    // More heartbeats may have come in by now, so only the first two are compared. They must be
    // comments: the next check wants no events at all.
    expect(stream.comments.slice(0, 2)).toEqual(['heartbeat', 'heartbeat']);
    expect(stream.events).toEqual([]);
  });

  it.each([
    ['a word', { lastEventId: 'seven' }],
    ['a negative number', { lastEventId: '-1' }],
    ['a number with an exponent', { lastEventId: '1e3' }],
    ['a word in the address', { query: '?last_event_id=seven' }],
    ['two ids in the address', { query: '?last_event_id=1&last_event_id=2' }],
  ])(
    'an event id that is %s is refused with HTTP 400, saying what it must be',
    async (_, options) => {
      const answer = await openStream(game.server.url, options);
      expect(answer.open).toBe(false);
      // Never taken once the check above has passed; it narrows the type so that the refusal's
      // `json` can be read.
      if (answer.open) return;
      expect([answer.httpStatus, answer.json]).toEqual([
        400,
        {
          status: 400,
          message:
            'Last-Event-ID (or last_event_id) must be the id of an event of this stream: a whole number',
          reason: 'event_id_invalid',
        },
      ]);
      // A refused request must not take up a place among the open streams.
      expect(game.server.openStreams()).toBe(0);
    },
  );
});

const PER_ADDRESS_REFUSAL =
  'Too many event streams are open from this address (at most 2); close one before opening another';
const ALL_TAKEN_REFUSAL =
  'The server has as many event streams open as it allows (3); try again later';

describe('open streams are bounded', () => {
  let game: TestServer;

  beforeEach(async () => {
    // With two places per address and three in all, a single address can never fill the server, so
    // each limit can be reached on its own.
    game = await startTestServer({ streamAddressLimit: 2, streamLimit: 3 });
  });
  afterEach(() => game.close());

  it('per client address and in all, each refusal saying why; a closed stream frees its place', async () => {
    const steps: { from: string; status: number; refusal?: object }[] = [
      { from: '127.0.0.1', status: 200 },
      { from: '127.0.0.1', status: 200 },
      {
        from: '127.0.0.1',
        status: 429,
        refusal: { message: PER_ADDRESS_REFUSAL, reason: 'too_many_streams', limit: 2 },
      },
      { from: '127.0.0.2', status: 200 },
      {
        from: '127.0.0.3',
        status: 503,
        refusal: { message: ALL_TAKEN_REFUSAL, reason: 'streams_full', limit: 3 },
      },
    ];
    const answers: (OpenStream | RefusedStream)[] = [];
    // Opened one after another, because each expected status depends on how many streams the
    // earlier steps left open.
    for (const step of steps) {
      answers.push(await openStream(game.server.url, { localAddress: step.from }));
    }
    expect(answers.map((answer) => answer.httpStatus)).toEqual(steps.map((step) => step.status));
    steps.forEach((step, i) => {
      const answer = answers[i];
      if (answer.open) return;
      expect(answer.json).toEqual({ status: step.status, ...step.refusal });
      expect(answer.headers['retry-after']).toBe('30');
    });
    // Five connections were tried and three accepted; the two refusals are not counted.
    expect(game.server.openStreams()).toBe(3);

    const [first] = answers;
    if (first.open) first.close();
    // The server learns of the close a little later, so the count is polled. Reconnecting earlier
    // could still be refused.
    await eventually(() => game.server.openStreams() === 2, 'the closed stream was counted out');
    const again = await openStream(game.server.url, { localAddress: '127.0.0.1' });
    expect(again.httpStatus).toBe(200);
    for (const answer of [...answers, again]) if (answer.open) answer.close();
    await eventually(() => game.server.openStreams() === 0, 'every stream was counted out');
  });
});
