import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from './NetworkClient';
import { RetryInterceptor } from './RetryInterceptor';
import { ENDPOINTS } from './endpoints';
import { ErrorAnswer, transportErrorKind } from './httpTransport';
import { ScriptedServer, json } from '../../../test/support/ScriptedServer';

const READ = ENDPOINTS.getHome;
const WRITE = ENDPOINTS.placeBetUrl;
const HOME = { user_id: '1', game_id: '1' };
const BET = { user_id: '1', amount: 5, choose_number: '[]', game_id: '1' };

async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  const [result] = await Promise.allSettled([promise]);
  return result;
}

const reason = (result: PromiseSettledResult<unknown>) => (result as PromiseRejectedResult).reason;

describe('the one send', () => {
  let server: ScriptedServer;
  let lines: string[];
  const client = (timeoutMs?: number) =>
    new NetworkClient(`${server.url}/api/v1`, {
      idempotencyKeys: true,
      print: (line) => lines.push(line),
      timeoutMs,
    });

  beforeEach(async () => {
    server = await ScriptedServer.start();
    lines = [];
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  /** Runs the send on fake timers until it settles; answers how long it took on them. */
  async function onFakeTimers(send: () => Promise<unknown>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: PromiseSettledResult<unknown> | undefined;
    void settle(send()).then((settled) => (result = settled));
    let waitedMs = 0;
    while (!result) {
      await vi.advanceTimersByTimeAsync(100);
      waitedMs += 100;
    }
    return { result, waitedMs };
  }

  it('sends a read whose connection is lost 7 times, waiting 1, 2, 3, 3, 3 and 3 s, then fails', async () => {
    server.answer('drop');
    const { result } = await onFakeTimers(() => client().send(READ, HOME));
    expect(transportErrorKind(reason(result))).toBe('connection');
    expect(server.received).toHaveLength(7);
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
    expect(waitedMs).toBeGreaterThanOrEqual(85_000);
    expect(waitedMs).toBeLessThan(86_000);
    await vi.waitUntil(() => server.received.length === 7);
  });

  it('resolves a read with the second answer when the first send loses its connection', async () => {
    server.answer('drop', json({ status: 200, message: 'second' }));
    const { result } = await onFakeTimers(() => client().send(READ, HOME));
    expect(result).toEqual({ status: 'fulfilled', value: { status: 200, message: 'second' } });
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['loses its connection', 'drop', 'connection'],
    ['is never answered', 'hang', 'timeout'],
  ] as const)('sends a write that %s once, and fails it', async (_, script, kind) => {
    server.answer(script, json({ status: 200 }));
    const result = await settle(client(500).send(WRITE, BET));
    expect(transportErrorKind(reason(result))).toBe(kind);
    expect(server.received).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it.each([401, 404, 500, 503])(
    'fails an answer of status %i as an error answer, sent once',
    async (status) => {
      server.answer(json({ status, message: 'x' }, status));
      const error = reason(await settle(client().send(READ, HOME)));
      expect(error).toBeInstanceOf(ErrorAnswer);
      expect(error).toMatchObject({ httpStatus: status, serverMessage: 'x' });
      expect(server.received).toHaveLength(1);
    },
  );

  it('decodes a body declared JSON, hands any other body on as text, and reads UTF-8', async () => {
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
});

describe('RetryInterceptor', () => {
  it('waits 1, 2, then 3 s for every later retry; nothing with no delays', () => {
    const policy = new RetryInterceptor(() => undefined);
    expect([1, 2, 3, 4, 6, 9].map((attempt) => policy.getDelay(attempt))).toEqual([
      1000, 2000, 3000, 3000, 3000, 3000,
    ]);
    expect(new RetryInterceptor(() => undefined, 6, []).getDelay(1)).toBe(0);
  });
});
