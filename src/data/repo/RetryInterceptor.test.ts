import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './createHttpClient';
import { RetryInterceptor, defaultRetryEvaluator, isRetryable } from './RetryInterceptor';
import { FormatError, transportErrorKind } from '../client/transportErrors';
import type { HttpClient } from '../client/HttpClient';
import { HttpError, type HttpRequest } from '../client/httpExchange';
import { fetchTransport, type Transport } from '../client/fetchTransport';
import { ScriptedServer, json, unreachableUrl } from '../../../test/support/ScriptedServer';

/** The platform's transport, counting every send the client makes, re-sends included. */
function countingTransport(): { count: number; transport: Transport } {
  const sends = {
    count: 0,
    transport: (request: HttpRequest, signal: AbortSignal) => {
      sends.count++;
      return fetchTransport(request, signal);
    },
  };
  return sends;
}

function post(httpClient: HttpClient, url: string, data: unknown, more: Partial<HttpRequest> = {}) {
  return httpClient.request({ method: 'POST', url, data, ...more });
}

const NO_CLIENT = {} as HttpClient;

async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  const [result] = await Promise.allSettled([promise]);
  return result;
}

describe('the HTTP client against an unreachable server', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends 7 times with waits of 1, 2, 3, 3, 3 and 3 s, writing one retry line each, then fails', async () => {
    const lines: string[] = [];
    const sends = countingTransport();
    const httpClient = createHttpClient(await unreachableUrl(), {
      print: (line) => lines.push(line),
      transport: sends.transport,
    });
    const outcome = settle(post(httpClient, '/home', { user_id: '1' }));
    while (lines.length < 6 || sends.count < 7) {
      await vi.advanceTimersByTimeAsync(100);
    }
    const result = await outcome;
    expect(result.status).toBe('rejected');
    expect(transportErrorKind((result as PromiseRejectedResult).reason)).toBe('connection');
    expect(sends.count).toBe(7);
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

  it('does not wait before failing a request that must not be re-sent', async () => {
    const sends = countingTransport();
    const httpClient = createHttpClient(await unreachableUrl(), {
      print: () => undefined,
      transport: sends.transport,
    });
    const result = await settle(
      post(httpClient, '/place', {}, { extra: { ro_disable_retry: true } }),
    );
    expect(result.status).toBe('rejected');
    expect(sends.count).toBe(1);
  });
});

describe('the HTTP client against a scripted server', () => {
  let server: ScriptedServer;
  let httpClient: HttpClient;
  let lines: string[];
  beforeEach(async () => {
    server = await ScriptedServer.start();
    lines = [];
    httpClient = createHttpClient(server.url, {
      print: (line) => lines.push(line),
      timeoutMs: 500,
    });
  });
  afterEach(() => server.close());

  it.each([401, 404, 500, 503, 300])(
    'delivers status %i as an answer, sent once',
    async (status) => {
      server.answer(json({ status, message: 'x' }, status));
      const response = await post(httpClient, '/home', {});
      expect(response.status).toBe(status);
      expect(server.received).toHaveLength(1);
    },
  );

  it('decodes a body declared JSON, hands any other body on as text, and reads UTF-8', async () => {
    server.answer(
      { body: '{"message":"₹ जमा"}', contentType: 'application/json' },
      { body: '<html>oops</html>', contentType: 'text/html' },
      { body: '', contentType: 'application/json' },
    );
    expect((await post(httpClient, '/home', {})).data).toEqual({ message: '₹ जमा' });
    expect((await post(httpClient, '/home', {})).data).toBe('<html>oops</html>');
    expect((await post(httpClient, '/home', {})).data).toBe('');
  });

  it('reads a malformed UTF-8 sequence as a replacement character, not as a failure', async () => {
    const body = Buffer.concat([
      Buffer.from('{"message":"₹'),
      Buffer.from([0xff]),
      Buffer.from('"}'),
    ]);
    server.answer({ body, contentType: 'application/json' });
    expect((await post(httpClient, '/home', {})).data).toEqual({ message: '₹\uFFFD' });
  });

  it('fails a body declared JSON that does not parse with a format error, not retried', async () => {
    server.answer({ body: '{"status": 2', contentType: 'application/json' });
    const result = await settle(post(httpClient, '/home', {}));
    expect(transportErrorKind((result as PromiseRejectedResult).reason)).toBe('format');
    expect(server.received).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it('resolves with the second answer when the first send loses its connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.answer('drop', json({ status: 200, message: 'second' }));
      const pending = post(httpClient, '/home', {});
      await vi.waitUntil(async () => {
        await vi.advanceTimersByTimeAsync(250);
        return server.received.length === 2;
      });
      expect((await pending).data).toEqual({ status: 200, message: 'second' });
      expect(lines).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on a server that accepts and never answers, after the send time-out', async () => {
    server.answer('hang');
    const result = await settle(
      post(httpClient, '/place', {}, { extra: { ro_disable_retry: true } }),
    );
    expect(transportErrorKind((result as PromiseRejectedResult).reason)).toBe('timeout');
  });

  it('abandons each send of a read that never answers after 10 s: 7 sends, given up after 85 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.answer('hang');
      const patient = createHttpClient(server.url, { print: () => undefined });
      let result: PromiseSettledResult<unknown> | undefined;
      void settle(post(patient, '/home', {})).then((settled) => (result = settled));
      let waitedMs = 0;
      while (!result) {
        await vi.advanceTimersByTimeAsync(100);
        waitedMs += 100;
      }
      expect(result.status).toBe('rejected');
      expect(transportErrorKind((result as PromiseRejectedResult).reason)).toBe('timeout');
      // 7 sends of 10 s and waits of 1, 2, 3, 3, 3 and 3 s.
      expect(waitedMs).toBeGreaterThanOrEqual(85_000);
      expect(waitedMs).toBeLessThan(86_000);
      await vi.waitUntil(() => server.received.length === 7);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never re-sends a request marked "ro_disable_retry"', async () => {
    server.answer('drop', json({ status: 200 }));
    const result = await settle(
      post(httpClient, '/place', {}, { extra: { ro_disable_retry: true } }),
    );
    expect(result.status).toBe('rejected');
    expect(server.received).toHaveLength(1);
  });

  it('does not retry a cancelled request', async () => {
    server.answer('hang');
    const controller = new AbortController();
    const pending = settle(post(httpClient, '/home', {}, { signal: controller.signal }));
    await vi.waitUntil(() => server.received.length === 1);
    controller.abort();
    expect(transportErrorKind(((await pending) as PromiseRejectedResult).reason)).toBe('cancelled');
    expect(lines).toEqual([]);
  });
});

describe('RetryInterceptor policy', () => {
  const interceptor = new RetryInterceptor(NO_CLIENT, () => undefined);

  it('waits 1, 2, then 3 s for every later retry; nothing with no delays', () => {
    expect([1, 2, 3, 4, 6, 9].map((attempt) => interceptor.getDelay(attempt))).toEqual([
      1000, 2000, 3000, 3000, 3000, 3000,
    ]);
    expect(new RetryInterceptor(NO_CLIENT, () => undefined, 6, false, []).getDelay(1)).toBe(0);
  });

  it('counts exactly the eighteen retryable statuses', () => {
    const retryable = Array.from({ length: 600 }, (_, status) => status).filter(isRetryable);
    expect(retryable).toEqual([
      408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
    ]);
  });

  const request: HttpRequest = { method: 'POST', url: '/home' };
  const answer = (status: number) => ({ status, statusText: '', headers: {}, data: '', request });
  it.each([
    ['a lost connection', new HttpError('lost', 'ERR_NETWORK', request), true],
    ['a time-out', new HttpError('late', 'ECONNABORTED', request), true],
    ['a cancellation', new HttpError('canceled', 'ERR_CANCELED', request), false],
    [
      'an unreadable answer',
      new HttpError('bad', 'ERR_BAD_RESPONSE', request, { cause: new FormatError('x') }),
      false,
    ],
    ['a failing status 503', new HttpError('503', 'X', request, { response: answer(503) }), true],
    ['a failing status 404', new HttpError('404', 'X', request, { response: answer(404) }), false],
  ])('retries after %s: %s', (_, error, retried) => {
    expect(defaultRetryEvaluator(error, 1)).toBe(retried);
  });

  it('writes the evaluator failure and passes it on', async () => {
    const lines: string[] = [];
    const failing = new RetryInterceptor(
      NO_CLIENT,
      (line) => lines.push(line),
      6,
      false,
      [0],
      () => {
        throw new Error('evaluator broke');
      },
    );
    await expect(
      failing.shouldRetry(new HttpError('x', 'ERR_NETWORK', { method: 'POST', url: '/x' }), 1),
    ).rejects.toThrow('evaluator broke');
    expect(lines).toEqual(['There was an exception in _retryEvaluator: Error: evaluator broke']);
  });
});
