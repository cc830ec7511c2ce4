/*
 * Runs `NetworkClient` against a scripted server and checks three things: what the caller gets,
 * what the server received and what was logged. Reads are sent again after a lost connection or a
 * timeout, while a write follows a link check and goes out at most once. Each test in the first
 * group starts its own server and an empty log. The long retry schedules run on fake timers; the
 * other tests use real time, with short limits where they must wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from './NetworkClient';
import { RetryInterceptor } from './RetryInterceptor';
import { ENDPOINTS } from './endpoints';
import { ErrorAnswer, transportErrorKind, type SendLimits } from './httpTransport';
import {
  ScriptedServer,
  json,
  unreachableUrl,
  type LinkCheckScript,
  type Script,
} from '../../../test/support/ScriptedServer';

const READ = ENDPOINTS.getHome;
const WRITE = ENDPOINTS.placeBetUrl;
const HOME = { user_id: '1', game_id: '1' };
const BET = { user_id: '1', amount: 5, choose_number: '[]', game_id: '1' };

/**
 * Turns a rejection into a value, so a test can examine the error without a try block.
 */
async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  const [result] = await Promise.allSettled([promise]);
  return result;
}

/**
 * The cast is unchecked: a send that unexpectedly succeeded gives undefined here instead of an
 * error.
 */
const reason = (result: PromiseSettledResult<unknown>) => (result as PromiseRejectedResult).reason;

describe('the one send', () => {
  let server: ScriptedServer;
  let lines: string[];
  // The default `url` is read at each call, so it names the server of the running test. With
  // `limits` left out the client's own apply, which the 85 s test relies on.
  const client = (limits?: SendLimits, url = server.url) =>
    new NetworkClient(`${url}/api/v1`, {
      idempotencyKeys: true,
      print: (line) => lines.push(line),
      limits,
    });
  const within = (ms: number): SendLimits => ({ firstByteMs: ms, idleMs: ms });

  beforeEach(async () => {
    server = await ScriptedServer.start();
    lines = [];
  });
  afterEach(async () => {
    // `onFakeTimers` leaves the fake clock in place, so it is undone here, before the server
    // closes and the next test starts.
    vi.useRealTimers();
    await server.close();
  });

  /** Runs the send on fake timers until it settles; answers how long it took on them. */
  async function onFakeTimers(send: () => Promise<unknown>) {
    // Only these two are faked: the socket traffic with the server stays real and needs the rest
    // of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: PromiseSettledResult<unknown> | undefined;
    // Not awaited, because the send can settle only while the loop below moves the clock.
    void settle(send()).then((settled) => (result = settled));
    let waitedMs = 0;
    // The clock moves in small steps because each retry sets its timer only after the previous
    // send has failed over a real socket. The time returned is therefore a multiple of 100 ms and
    // can run slightly over.
    while (!result) {
      await vi.advanceTimersByTimeAsync(100);
      waitedMs += 100;
    }
    return { result, waitedMs };
  }

  it('sends a read whose connection is lost 7 times, waiting 1, 2, 3, 3, 3 and 3 s, then fails', async () => {
    // This one script serves all seven sends.
    server.answer('drop');
    const { result } = await onFakeTimers(() => client().send(READ, HOME));
    expect(transportErrorKind(reason(result))).toBe('connection');
    expect(server.received).toHaveLength(7);
    // `slice(1)` drops the whole match and keeps the attempt and the wait. Six entries for seven
    // sends: the last failure logs no retry.
    expect(lines.map((line) => line.match(/attempt: (\d)\/6, wait (\d+) ms/)?.slice(1))).toEqual([
      ['1', '1000'],
      ['2', '2000'],
      ['3', '3000'],
      ['4', '3000'],
      ['5', '3000'],
      ['6', '3000'],
    ]);
    expect(lines[0]).toMatch(
      /^\[\/home\] An error occurred during request, trying again \(attempt: 1\/6, wait 1000 ms, error: .+\)$/,
    );
  });

  it('gives up on a read that is never answered after 7 sends of 10 s and the waits: 85 s', async () => {
    server.answer('hang');
    const { result, waitedMs } = await onFakeTimers(() => client().send(READ, HOME));
    expect(transportErrorKind(reason(result))).toBe('timeout');
    // Seven sends of 10 s make 70 s, and the waits 1 + 2 + 3 + 3 + 3 + 3 add 15 s. The upper bound
    // leaves room for clock steps that pass during real socket work.
    expect(waitedMs).toBeGreaterThanOrEqual(85_000);
    expect(waitedMs).toBeLessThan(86_000);
    // Polled, since the server may note a request later than the fake clock suggests.
    await vi.waitUntil(() => server.received.length === 7);
  });

  it('resolves a read with the second answer when the first send loses its connection', async () => {
    server.answer('drop', json({ status: 200, message: 'second' }));
    const { result } = await onFakeTimers(() => client().send(READ, HOME));
    expect(result).toEqual({ status: 'fulfilled', value: { status: 200, message: 'second' } });
    expect(lines).toHaveLength(1);
  });

  /** A body of 1.2 MB, the size of a long played history, as JSON. */
  const BIG = Buffer.from(JSON.stringify({ status: 200, message: 'x'.repeat(1_200_000) }));
  const STALLED_AFTER_HEADERS: Script = {
    trickle: { body: BIG, partBytes: 20_000, everyMs: 50, stallAfterParts: 0 },
  };

  // A write that got no answer is told apart by one question: could it have reached the server?
  // Only a write whose link check got no answer at all certainly did not.
  it.each<{
    when: string;
    linkCheck: LinkCheckScript | 'refused';
    script: Script;
    kind: string;
    notSent: boolean;
    /**
     * How many writes the server received; link checks are counted apart, so 0 means that the
     * write itself never arrived.
     */
    writes: number;
  }>([
    {
      when: 'every connection is refused',
      linkCheck: 'refused',
      script: json({}),
      kind: 'connection',
      notSent: true,
      writes: 0,
    },
    {
      when: 'the link check loses its connection',
      linkCheck: 'drop',
      script: json({}),
      kind: 'connection',
      notSent: true,
      writes: 0,
    },
    {
      when: 'the link check is never answered',
      linkCheck: 'hang',
      script: json({}),
      kind: 'timeout',
      notSent: true,
      writes: 0,
    },
    {
      when: 'the write loses its connection',
      linkCheck: 'answer',
      script: 'drop',
      kind: 'connection',
      notSent: false,
      writes: 1,
    },
    {
      when: 'the write is never answered',
      linkCheck: 'answer',
      script: 'hang',
      kind: 'timeout',
      notSent: false,
      writes: 1,
    },
    {
      when: 'the write stalls after its headers',
      linkCheck: 'answer',
      script: STALLED_AFTER_HEADERS,
      kind: 'timeout',
      notSent: false,
      writes: 1,
    },
  ])(
    'a write when $when: a $kind failure, not sent: $notSent, never sent again',
    async ({ linkCheck, script, kind, notSent, writes }) => {
      // In the refused case the scripted server still runs but is not addressed, so its count
      // stays 0.
      const url = linkCheck === 'refused' ? await unreachableUrl() : server.url;
      if (linkCheck !== 'refused') server.checkLinks(linkCheck);
      // The second answer would let a repeated write succeed, so a wrong retry shows up as a
      // missing error.
      server.answer(script, json({ status: 200 }));
      const error = reason(await settle(client(within(500), url).send(WRITE, BET)));
      expect(transportErrorKind(error)).toBe(kind);
      expect(error).toMatchObject({ notSent });
      expect(server.received).toHaveLength(writes);
      expect(lines).toEqual([]);
    },
  );

  it('checks the link before every write, never before a read', async () => {
    await client().send(WRITE, BET);
    await client().send(READ, HOME);
    await client().send(WRITE, BET);
    expect(server.linkChecks).toBe(2);
    // Link checks do not appear among the received requests.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/v1/place',
      '/api/v1/home',
      '/api/v1/place',
    ]);
  });

  it.each([401, 404, 500, 503])(
    'fails an answer of status %i as an error answer, sent once',
    async (status) => {
      server.answer(json({ status, message: 'x' }, status));
      const error = reason(await settle(client().send(READ, HOME)));
      expect(error).toBeInstanceOf(ErrorAnswer);
      expect(error).toMatchObject({ httpStatus: status, serverMessage: 'x' });
      // An error status is still an answer, so even a 503 is not retried as a lost connection
      // would be.
      expect(server.received).toHaveLength(1);
    },
  );

  it('decodes a body declared JSON, hands any other body on as text, and reads UTF-8', async () => {
    // The cases in order: valid JSON, HTML with status 300, which is not failed as an error, an
    // empty body declared JSON, which resolves to an empty text, and a byte that is invalid in
    // UTF-8, which becomes the replacement character.
    server.answer(
      { body: '{"message":"₹ जमा"}', contentType: 'application/json' },
      { body: '<html>oops</html>', contentType: 'text/html', status: 300 },
      { body: '', contentType: 'application/json' },
      {
        body: Buffer.concat([Buffer.from('{"message":"₹'), Buffer.from([0xff]), Buffer.from('"}')]),
        contentType: 'application/json',
      },
    );
    const answers = [];
    // Awaited one at a time, so that each read meets its script in order.
    for (let i = 0; i < 4; i++) answers.push(await client().send(READ, HOME));
    expect(answers).toEqual([
      { message: '₹ जमा' },
      '<html>oops</html>',
      '',
      { message: '₹\uFFFD' },
    ]);
  });

  it('fails a body declared JSON that does not parse as unreadable, not sent again', async () => {
    server.answer({ body: '{"status": 2', contentType: 'application/json' });
    expect(transportErrorKind(reason(await settle(client().send(READ, HOME))))).toBe('format');
    expect(server.received).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  describe('time limits: to the first byte, then between the parts of the body', () => {
    it('loads a big answer whose parts come steadily, however long the whole takes', async () => {
      // 1.2 MB in parts of 20 KB every 50 ms: 3 s in all, longer than both limits together.
      server.answer({ trickle: { body: BIG, partBytes: 20_000, everyMs: 50 } });
      const started = performance.now();
      const answer = await client(within(1000)).send(READ, HOME);
      // 2000 ms is the sum of both limits, so passing it shows that neither bounds the whole
      // answer.
      expect(performance.now() - started).toBeGreaterThan(2000);
      expect(answer).toEqual(JSON.parse(BIG.toString()));
      expect(server.received).toHaveLength(1);
      expect(lines).toEqual([]);
    });

    it.each([
      ['after its headers', 0],
      ['in the middle of its body', 3],
    ])(
      'gives up on an answer that stalls %s after the idle limit, and sends the read again',
      async (_, parts) => {
        server.answer(
          { trickle: { body: BIG, partBytes: 20_000, everyMs: 50, stallAfterParts: parts } },
          json({ status: 200, message: 'second' }),
        );
        // The first byte may take 60 s: what ends the first send is the quiet of its body.
        const answer = await client({ firstByteMs: 60_000, idleMs: 300 }).send(READ, HOME);
        expect(answer).toEqual({ status: 200, message: 'second' });
        expect(server.received).toHaveLength(2);
        expect(lines).toHaveLength(1);
        // The 300 ms in the message identifies the idle limit, as the first-byte limit is 60 s.
        expect(lines[0]).toMatch(/error: the answer stopped for 300 ms\)$/);
      },
    );

    it('gives up on a server that takes the request and sends nothing, after the first-byte limit', async () => {
      server.answer('hang');
      const started = performance.now();
      // A write is used because it is not retried: the error comes after one limit, where a read
      // would go through all its sends and waits.
      const error = reason(
        await settle(client({ firstByteMs: 300, idleMs: 60_000 }).send(WRITE, BET)),
      );
      expect(performance.now() - started).toBeGreaterThanOrEqual(300);
      expect(error).toMatchObject({ kind: 'timeout', message: 'no answer within 300 ms' });
    });
  });
});

describe('RetryInterceptor', () => {
  it('waits 1, 2, then 3 s for every later retry; nothing with no delays', () => {
    const policy = new RetryInterceptor(() => undefined);
    // Attempts count from 1, and past the third the last delay repeats. Attempt 9 still gets 3000,
    // so the delay itself does not enforce the retry limit.
    expect([1, 2, 3, 4, 6, 9].map((attempt) => policy.getDelay(attempt))).toEqual([
      1000, 2000, 3000, 3000, 3000, 3000,
    ]);
    expect(new RetryInterceptor(() => undefined, 6, []).getDelay(1)).toBe(0);
  });
});
