/*
 * Checks which address the server counts a client by when requests carry X-Forwarded-For. The test
 * itself plays the proxy: its requests come from loopback, so the trustedProxies option of each
 * server decides whether the header is believed. Small limits make the counting visible, as one
 * request too many answers 429.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openStream, type OpenStream } from './testing/EventStreamClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Shared by all tests here, so each sign-up has a new mobile and device: the first is 9510000001.
 * A 429 then comes from the address limit and not from a repeated account.
 */
let signUps = 0;

/** A sign-up through the proxy for the client it names (or none). */
async function signUp(game: TestServer, forwardedFor?: string): Promise<number> {
  signUps += 1;
  const answer = await fetch(`${game.server.url}/api/v1/signup`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
    },
    body: JSON.stringify({
      mobile: `95100${String(signUps).padStart(5, '0')}`,
      password: 'secret1',
      name: 'Tolvrix',
      loginType: 'user',
      deviceToken: `device-${signUps}`,
    }),
  });
  return answer.status;
}

async function streamFor(game: TestServer, forwardedFor: string) {
  return openStream(game.server.url, { headers: { 'x-forwarded-for': forwardedFor } });
}

describe('clients behind a load balancer (X-Forwarded-For)', () => {
  let game: TestServer;
  const opened: OpenStream[] = [];
  // splice(0) empties the shared list while closing, so the next test starts with no streams of
  // this one.
  afterEach(async () => {
    for (const stream of opened.splice(0)) stream.close();
    await game.close();
  });

  it('are counted by the address the trusted proxy names, each against its own sign-in limit', async () => {
    game = await startTestServer({ trustedProxies: ['127.0.0.0/8'], signInLimitPerMinute: 3 });
    const first = [];
    for (let i = 0; i < 4; i += 1) first.push(await signUp(game, '203.0.113.7'));
    expect(first).toEqual([200, 200, 200, 429]);
    expect(await signUp(game, '198.51.100.20, 203.0.113.8')).toBe(200);
  });

  it('are one client when the header comes from an address that is no trusted proxy', async () => {
    game = await startTestServer({ signInLimitPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push(await signUp(game, `203.0.113.${10 + i}`));
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('take stream seats by the named client (an IPv6 one by its /64), and the proxy is held to no connection cap', async () => {
    game = await startTestServer({
      trustedProxies: ['127.0.0.1'],
      streamAddressLimit: 1,
      connectionAddressLimit: 2,
    });
    const cases: [string, number][] = [
      ['2001:db8:1:2::1', 200],
      ['2001:db8:1:2::2', 429],
      ['2001:db8:1:3::1', 200],
      ['203.0.113.7', 200],
      ['203.0.113.7', 429],
    ];
    // One after another, because each answer depends on the seats still held: 2001:db8:1:2::2 is
    // refused only while ::1 of the same /64 has its stream open.
    for (const [client, status] of cases) {
      const stream = await streamFor(game, client);
      expect([client, stream.httpStatus]).toEqual([client, status]);
      if (stream.open) opened.push(stream);
    }
    // Three streams open together from one proxy address exceed the connection limit of 2.
    expect(opened).toHaveLength(3);
  });
});
