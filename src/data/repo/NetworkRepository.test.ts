import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../di/Registry';
import { NetworkRepository } from './NetworkRepository';
import { ENDPOINTS, type RepositoryMethodName, type RequestBody } from '../client/endpoints';
import { transportErrorKind } from './transportErrors';
import { ErrorAnswer } from '../client/ErrorAnswer';
import { ScriptedServer, json, unreachableUrl } from '../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../test/support/testApp';

const CHOSEN = JSON.stringify([{ amount: 10, number: '1', isBetDone: false }]);

/** Each repository method with a body as its state holder builds it. */
const CALLS: readonly [RepositoryMethodName, string, RequestBody | undefined][] = [
  ['getAppVersionUrl', '/getAppVersion', undefined],
  ['validateUser', '/validateUser', { mobile: '9876543210', deviceToken: TEST_DEVICE_ID }],
  [
    'signUpUser',
    '/signup',
    {
      mobile: '9876543210',
      password: 'abc123',
      name: 'Tolvrix',
      loginType: 'user',
      deviceToken: TEST_DEVICE_ID,
    },
  ],
  [
    'userChangePasswordUrl',
    '/userChangePassword',
    { current_password: 'a1', new_password: 'b2', user_id: '7', type: 'user' },
  ],
  ['getHome', '/home', { user_id: '7', game_id: '1' }],
  ['getGameList', '/gameList', { user_id: '7' }],
  ['placeBetUrl', '/place', { user_id: '7', amount: 30, choose_number: CHOSEN, game_id: '2' }],
  ['getAllGameResultUrl', '/resultList', { game_id: '1', page: 2 }],
  ['getBetResultById', '/getBetResultById', { game_id: '1', user_id: '7', time_id: '12' }],
  ['getBetHistoryByIdUrl', '/getBetHistoryById', { user_id: '7' }],
  ['addCCIDUrl', '/addCCID', { identification_id: 'AB12', user_id: '7', type: 'ccid' }],
  ['addUniqueId', '/addUnique', { identification_id: 'CD34', user_id: '7', type: 'unique' }],
  [
    'postAddBalance',
    '/credit',
    { user_id: '7', amount: '500', trans_id: 'T1', method: 'UPI', type: 'user' },
  ],
  [
    'addWithdrawalRequest',
    '/addWithdrawalRequest',
    { user_id: '7', amount: '200', number: '9876543210', method: 'Paytm' },
  ],
  ['getPaymentMethod', '/getAccount', { user_id: '7' }],
  [
    'postAddPaymentMethod',
    '/addAccount',
    { user_id: '7', name: 'A', number: '123', ifsc: 'ABCD0123456', user_type: 'user' },
  ],
  ['getTransactionList', '/transactionList', { user_id: '7', page: 1 }],
  ['logout', '/logout', { user_id: '7' }],
];

const WRITES = new Set([
  '/signup',
  '/userChangePassword',
  '/place',
  '/addCCID',
  '/addUnique',
  '/credit',
  '/addWithdrawalRequest',
  '/addAccount',
  '/logout',
]);

describe('NetworkRepository', () => {
  let server: ScriptedServer;
  let app: TestApp;
  let repository: NetworkRepository;

  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    app = await startTestApp(server.url, { token: '7' });
    repository = registry.get(NetworkRepository);
    server.received.length = 0;
    server.answer(json({ status: 200, message: 'Done' }));
  });

  it('covers all eighteen endpoints of the table', () => {
    expect(CALLS.map(([, path]) => path).sort()).toEqual(
      Object.values(ENDPOINTS)
        .map((e) => e.path)
        .sort(),
    );
  });

  it.each(CALLS)(
    '%s sends its method, path, headers and a copy of the body to %s',
    async (method, path, body) => {
      const answer = body
        ? await repository[method as Exclude<RepositoryMethodName, 'getAppVersionUrl'>](body)
        : await repository.getAppVersionUrl();
      expect(answer).toEqual({ status: 200, message: 'Done' });
      const [request] = server.received;
      expect(request.url).toBe(`/api/v1${path}`);
      expect(request.method).toBe(body ? 'POST' : 'GET');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json');
      if (body) {
        expect(JSON.parse(request.body)).toStrictEqual(body);
        expect(request.headers.authorization).toBe(TEST_DEVICE_ID);
      } else {
        expect(request.body).toBe('');
        expect(request.headers).not.toHaveProperty('authorization');
      }
      const key = request.headers['idempotency-key'];
      if (WRITES.has(path))
        expect(key).toMatch(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        );
      else expect(key).toBeUndefined();
    },
  );

  it('marks exactly the write endpoints as never re-sent', () => {
    const writes = Object.values(ENDPOINTS)
      .filter((endpoint) => endpoint.writes)
      .map((endpoint) => endpoint.path);
    expect(new Set(writes)).toEqual(WRITES);
  });

  it('keeps JSON types as given: numbers stay numbers, texts stay texts, choose_number a JSON text', async () => {
    await repository.placeBetUrl({ user_id: '7', amount: 30, choose_number: CHOSEN, game_id: '2' });
    await repository.postAddBalance({
      user_id: '7',
      amount: '500',
      trans_id: 'T1',
      method: 'UPI',
      type: 'user',
    });
    const [place, credit] = [server.bodyOf(0), server.bodyOf(1)];
    expect(typeof place.amount).toBe('number');
    expect(typeof place.choose_number).toBe('string');
    expect(JSON.parse(place.choose_number as string)).toEqual([
      { amount: 10, number: '1', isBetDone: false },
    ]);
    expect(typeof credit.amount).toBe('string');
  });

  it('gives a fresh idempotency key to every player action', async () => {
    await repository.placeBetUrl({ user_id: '7', amount: 5 });
    await repository.placeBetUrl({ user_id: '7', amount: 5 });
    expect(server.received[0].headers['idempotency-key']).not.toBe(
      server.received[1].headers['idempotency-key'],
    );
  });

  it('gives one key to an identical write sent while the first is on its way', async () => {
    const deposit = { user_id: '7', amount: '500', trans_id: 'T1', method: 'UPI', type: 'user' };
    server.answer('hold');
    const both = Promise.all([
      repository.postAddBalance(deposit),
      repository.postAddBalance(deposit),
    ]);
    await vi.waitUntil(() => server.received.length === 2);
    const credited = json({ status: 200, message: 'Deposit credited' });
    server.answer(credited);
    server.release(credited);
    server.release(credited);
    await both;
    const [first, second] = server.received.map((request) => request.headers['idempotency-key']);
    expect(second).toBe(first);
    await repository.postAddBalance(deposit);
    expect(server.received[2].headers['idempotency-key']).not.toBe(first);
  });

  it('sends a write again with the key of the same write that got no readable answer', async () => {
    const withdrawal = { user_id: '7', amount: '200', number: '9876543210', method: 'Paytm' };
    const other = { ...withdrawal, amount: '300' };
    server.answer(
      'drop',
      { status: 200, body: '<html>', contentType: 'text/html' },
      json({ status: 500 }, 500),
      { body: '{"status":2', contentType: 'application/json' },
      json({ status: 200, message: 'Done' }),
    );
    const send = (body: RequestBody) => repository.addWithdrawalRequest(body).catch(() => 'lost');
    expect(await send(withdrawal)).toBe('lost');
    expect(await send(withdrawal)).toBe('<html>');
    expect(await send(other)).toBe('lost');
    expect(await send(withdrawal)).toBeUndefined();
    expect(await send(withdrawal)).toEqual({ status: 200, message: 'Done' });
    expect(await send(withdrawal)).toEqual({ status: 200, message: 'Done' });
    expect(await send(other)).toEqual({ status: 200, message: 'Done' });
    const keys = server.received.map((request) => request.headers['idempotency-key']);
    const [first, , otherKey, , , afterAnswer, otherAgain] = keys;
    // Lost, an HTML page, cut-off JSON, then the answer: one action, one key.
    expect([keys[1], keys[3], keys[4]]).toEqual([first, first, first]);
    expect(otherAgain).toBe(otherKey);
    expect(new Set([first, otherKey, afterAnswer]).size).toBe(3);
  });

  it.each([200, 299, 300])('hands on the body of HTTP %i', async (status) => {
    server.answer(json({ status }, status));
    expect(await repository.getHome({ user_id: '7', game_id: '1' })).toEqual({ status });
    expect(app.auth.getToken()).toBe('7');
  });

  it.each([
    [
      'with its message',
      json({ status: 429, message: 'Too many tries' }, 429),
      429,
      'Too many tries',
    ],
    ['with a blank message', json({ status: 404, message: ' ' }, 404), 404, undefined],
    [
      'without a JSON body',
      { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
      500,
      undefined,
    ],
  ] as const)(
    'fails an HTTP error answer %s as an error answer, keeping the player',
    async (_, script, httpStatus, serverMessage) => {
      server.answer(script);
      const error = await repository.getHome({ user_id: '7', game_id: '1' }).catch((e) => e);
      expect(error).toBeInstanceOf(ErrorAnswer);
      expect(error).toMatchObject({ httpStatus, serverMessage });
      expect(app.auth.getToken()).toBe('7');
    },
  );

  it('signs the player out on a 401 answer', async () => {
    server.answer(json({ status: 401, message: 'Unauthorized' }, 401));
    await expect(repository.getHome({ user_id: '7', game_id: '1' })).rejects.toMatchObject({
      httpStatus: 401,
      serverMessage: 'Unauthorized',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.auth.getToken()).toBe('-1');
    expect(app.preferences.values.get('mobile')).toBe('-1');
  });

  it('gives nothing for a body declared JSON that does not parse', async () => {
    server.answer({ body: '<html>', contentType: 'application/json' });
    expect(await repository.getGameList({ user_id: '7' })).toBeUndefined();
    expect(server.received).toHaveLength(1);
  });

  it('passes a failure to connect on to the caller', async () => {
    await startTestApp(await unreachableUrl(), { token: '7' });
    const failing = registry.get(NetworkRepository);
    const error = await failing.placeBetUrl({ user_id: '7', amount: 5 }).catch((e: unknown) => e);
    expect(transportErrorKind(error)).toBe('connection');
  });
});
