/*
 * Runs whole apps from the composition root against one scripted server and judges them by the
 * requests that reach it and by their stored tokens. The server is shared by the tests, so its
 * request log is emptied before each one. One test keeps two apps side by side, the other follows
 * the opening requests of a single app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendFirstRequests } from './createApp';
import { ScriptedServer, json } from '../../test/support/ScriptedServer';
import { startTestApp } from '../../test/support/testApp';
import { homeAnswer } from '../../test/support/homeAnswers';
import { until } from '../../test/support/until';

describe('the app made by its composition root', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await ScriptedServer.start(json(homeAnswer()));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
  });

  it('shares nothing with another app: each sends as its own player and signs out alone', async () => {
    const [first, second] = await Promise.all([
      startTestApp(server.url, { token: '42' }),
      startTestApp(server.url, { token: '7' }),
    ]);
    await first.services.homeCubit.getHome({ gameId: '1' });
    await second.services.homeCubit.getHome({ gameId: '1' });
    // The two fetches were awaited one after the other, so body 0 is the first app's and body 1
    // the second's.
    expect([server.bodyOf(0).user_id, server.bodyOf(1).user_id]).toEqual(['42', '7']);
    await first.auth.clearToken();
    expect([first.auth.getToken(), second.auth.getToken()]).toEqual(['-1', '7']);
  });

  it.each([
    ['a stored player: the version, the validation and the home of game 1', '42', true],
    ['a fresh install: the version and the validation only', undefined, false],
  ])('sends the first requests at once for %s', async (_, token, sendsHome) => {
    const app = await startTestApp(server.url, { token });
    sendFirstRequests(app);
    const paths = () => server.received.map((request) => request.url).sort();
    // sendFirstRequests returns nothing to await, so the test polls until the expected number has
    // arrived.
    await until(() => server.received.length === (sendsHome ? 3 : 2));
    expect(paths()).toEqual(
      [
        '/api/v1/getAppVersion',
        '/api/v1/validateUser',
        ...(sendsHome ? ['/api/v1/home'] : []),
      ].sort(),
    );
    // The fetch of the dashboard's home takes the answer up instead of asking again.
    if (sendsHome) {
      await app.services.homeCubit.getHome({ gameId: '1' });
      // Still three: a second home request would make it four.
      expect(server.received).toHaveLength(3);
    }
  });
});
