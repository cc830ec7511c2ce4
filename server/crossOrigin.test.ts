import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openedStream } from './testing/EventStreamClient';
import { rawRequest } from './testing/rawRequest';
import { startTestServer, type TestServer } from './testing/startTestServer';

const APP = 'https://localhost';
const STRANGER = 'https://tolvrix.attacker.example';
const APP_VERSION = '/api/v1/getAppVersion';

/** A browser's preflight before a request its page may not send without asking. */
function preflight(
  game: TestServer,
  path: string,
  origin: string,
  method: string,
  headers: string,
) {
  return rawRequest(game.server.url, path, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': headers,
    },
  });
}

describe('pages on other origins (the Android app) may call the API when listed', () => {
  let game: TestServer;
  let closed: TestServer;

  beforeAll(async () => {
    [game, closed] = await Promise.all([
      startTestServer({ corsOrigins: [APP, 'http://localhost:5173'] }),
      startTestServer(),
    ]);
  });
  afterAll(() => Promise.all([game.close(), closed.close()]));

  it.each([
    [
      'a write',
      '/api/v1/place',
      'POST',
      'authorization,content-type,idempotency-key,tolvrix-session',
    ],
    ['the event stream, resuming', '/api/v1/events', 'GET', 'last-event-id'],
  ])(
    'a preflight from a listed origin for %s is allowed: GET and POST and the API headers',
    async (_, path, method, headers) => {
      const answer = await preflight(game, path, APP, method, headers);
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': APP,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers':
          'Authorization, Content-Type, Idempotency-Key, Last-Event-ID, Tolvrix-Session',
        'access-control-max-age': '600',
        vary: expect.stringContaining('Origin'),
      });
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it('an answer to a listed origin lets its page read it, and Date and Idempotent-Replayed', async () => {
    const answer = await rawRequest(game.server.url, APP_VERSION, { headers: { origin: APP } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
    expect(answer.headers['access-control-expose-headers']).toBe(
      'Date, Idempotent-Replayed, Retry-After',
    );
    const stream = await openedStream(game.server.url, { headers: { origin: APP } });
    stream.close();
    expect(stream.headers['access-control-allow-origin']).toBe(APP);
  });

  it('the check the app sends before every write, a HEAD of the version (no preflight), is answered to a listed origin', async () => {
    const answer = await rawRequest(game.server.url, APP_VERSION, {
      method: 'HEAD',
      headers: { origin: APP },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(APP);
    expect(answer.body).toBe('');
  });

  it.each([
    ['an origin not listed', () => game, STRANGER],
    ['a listed origin on another port', () => game, 'https://localhost:8443'],
    ['the app, from a server with no origin listed', () => closed, APP],
  ])(
    '%s gets no Access-Control-Allow-Origin, so its page cannot read the answer',
    async (_, server, origin) => {
      const answer = await rawRequest(server().server.url, APP_VERSION, { headers: { origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      const asked = await preflight(server(), '/api/v1/place', origin, 'POST', 'authorization');
      expect(asked.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('a server with no origin listed sends no CORS header at all', async () => {
    const answer = await preflight(closed, '/api/v1/place', APP, 'POST', 'authorization');
    expect(answer.status).toBe(404);
    expect(
      Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
    ).toEqual([]);
  });
});
