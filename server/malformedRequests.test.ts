/*
 * Sends requests whose body is wrong in shape or type and expects HTTP 400 with a JSON error, then
 * compares database dumps taken before and after. One server and one signed-in player serve the
 * whole table, which works because a refused request leaves no trace for the next case. The two
 * tests at the end cover a body that is too large and a path that does not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { betListText, type Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

describe('a malformed request is answered HTTP 400 with a JSON {status, message}', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9500000000');
    // The 500 covers the stake of 5, so a refused bet cannot be put down to an empty wallet.
    await game.server.admin.giveBalance(player.mobile, 500);
  });
  afterAll(() => game.close());

  // Well-formed bodies; a case spreads one and then overrides a field, and the later key wins.
  const place = { amount: 5, choose_number: betListText({ '1': 5 }), game_id: '1' };
  const deposit = { amount: '100', trans_id: 'T', method: 'UPI', type: 'user' };
  /** Each body names the player by `u`, so that only the malformation is wrong. */
  const cases: [what: string, path: string, body: (u: string) => unknown][] = [
    ['"/place" with "amount" as text', '/place', (u) => ({ user_id: u, ...place, amount: '5' })],
    [
      '"/place" with a fractional "amount"',
      '/place',
      (u) => ({ user_id: u, ...place, amount: 5.5 }),
    ],
    [
      '"/place" with "choose_number" as a list',
      '/place',
      (u) => ({ user_id: u, ...place, choose_number: [] }),
    ],
    ['"/place" without "game_id"', '/place', (u) => ({ user_id: u, ...place, game_id: undefined })],
    ['"/place" with an unknown field', '/place', (u) => ({ user_id: u, ...place, bonus: 1 })],
    [
      '"/credit" with "amount" as a number',
      '/credit',
      (u) => ({ user_id: u, ...deposit, amount: 100 }),
    ],
    ['"/resultList" with "page" as text', '/resultList', () => ({ game_id: '1', page: '1' })],
    ['"/resultList" with page 0', '/resultList', () => ({ game_id: '1', page: 0 })],
    ['"/transactionList" without "page"', '/transactionList', (u) => ({ user_id: u })],
    [
      '"/signup" with "mobile" as a number',
      '/signup',
      () => ({
        mobile: 9500000001,
        password: 'p1234',
        name: 'T',
        loginType: 'user',
        deviceToken: 'd',
      }),
    ],
    ['"/home" with a list for a body', '/home', () => [1, 2]],
    ['"/home" with null for "game_id"', '/home', (u) => ({ user_id: u, game_id: null })],
    ['"/home" with a text too long', '/home', (u) => ({ user_id: u, game_id: '1'.repeat(5000) })],
    ['"/home" with a body that is not JSON', '/home', (u) => `{"user_id": "${u}", `],
    ['"/home" with an empty body', '/home', () => ''],
    [
      '"/home" with a polluting "__proto__"',
      '/home',
      (u) => `{"user_id":"${u}","__proto__":{"x":1},"game_id":"1"}`,
    ],
  ];

  // The table is built before beforeAll has run, when there is no player yet, so each body is a
  // function called only here.
  it.each(cases)('%s', async (_what, path, body) => {
    const before = await game.db.dump();
    const answer = await game.api.post(path, body(player.userId), { authorization: player.device });
    // The HTTP status itself is 400 here, whereas a refusal by the game's rules answers HTTP 200
    // and carries its status in the JSON alone.
    expect(answer.httpStatus).toBe(400);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.json.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
    expect(await game.db.dump()).toEqual(before);
  });

  it('a body above the size limit is refused with 413', async () => {
    // The 5000-character text above still gets 400, so the limit lies between that body and this
    // one.
    const answer = await player.call('/home', { game_id: '1', pad: 'x'.repeat(20_000) });
    expect([answer.httpStatus, answer.json.status]).toEqual([413, 413]);
  });

  it('an unknown API path answers 404 JSON', async () => {
    const answer = await game.api.post('/nothing', {});
    expect([answer.httpStatus, answer.json.status]).toEqual([404, 404]);
  });
});
