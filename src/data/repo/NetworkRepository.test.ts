import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkRepository } from './NetworkRepository';
import { ENDPOINTS } from '../client/endpoints';
import { RecordDecodeError, type PlayedHistoryParts, type WireRecord } from '../../model/network';
import { ErrorAnswer, transportErrorKind } from '../client/httpTransport';
import { ScriptedServer, json, unreachableUrl } from '../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../test/support/testApp';

const CHOSEN = JSON.stringify([{ amount: 10, number: '1', isBetDone: false }]);

/** A repository method with the body its state holder builds (none for the version check). */
interface Call {
  readonly path: string;
  readonly body: object | undefined;
  readonly send: (repository: NetworkRepository) => Promise<unknown>;
}

function call<B extends object>(
  path: string,
  body: B,
  send: (repository: NetworkRepository, body: B) => Promise<unknown>,
): Call {
  return { path, body, send: (repository) => send(repository, body) };
}

const PLACE_BET = { user_id: '7', amount: 30, choose_number: CHOSEN, game_id: '2' };
const DEPOSIT = {
  user_id: '7',
  amount: '500',
  trans_id: 'T1',
  method: 'UPI',
  type: 'user',
} as const;
const WITHDRAWAL = { user_id: '7', amount: '200', number: '9876543210', method: 'Paytm' };

const CALLS: readonly Call[] = [
  { path: '/getAppVersion', body: undefined, send: (repository) => repository.getAppVersionUrl() },
  { path: '/gameRules', body: undefined, send: (repository) => repository.getGameRules() },
  call('/validateUser', { mobile: '9876543210', deviceToken: TEST_DEVICE_ID }, (r, b) =>
    r.validateUser(b),
  ),
  call(
    '/signup',
    {
      mobile: '9876543210',
      password: 'abc123',
      name: 'Tolvrix',
      loginType: 'user',
      age_confirmed: true,
      deviceToken: TEST_DEVICE_ID,
    },
    (r, b) => r.signUpUser(b),
  ),
  call(
    '/userChangePassword',
    { current_password: 'a1', new_password: 'b2', user_id: '7', type: 'user' },
    (r, b) => r.userChangePasswordUrl(b),
  ),
  call('/home', { user_id: '7', game_id: '1' }, (r, b) => r.getHome(b)),
  call('/gameList', { user_id: '7' }, (r, b) => r.getGameList(b)),
  call('/place', PLACE_BET, (r, b) => r.placeBetUrl(b)),
  call('/resultList', { game_id: '1', page: 2 }, (r, b) => r.getAllGameResultUrl(b)),
  call('/getBetResultById', { game_id: '1', user_id: '7', time_id: '12' }, (r, b) =>
    r.getBetResultById(b),
  ),
  call('/getBetHistoryById', { user_id: '7' }, (r, b) => r.getBetHistoryByIdUrl(b)),
  call('/addCCID', { identification_id: 'AB12', user_id: '7', type: 'ccid' } as const, (r, b) =>
    r.addCCIDUrl(b),
  ),
  call('/addUnique', { identification_id: 'CD34', user_id: '7', type: 'unique' } as const, (r, b) =>
    r.addUniqueId(b),
  ),
  call('/credit', DEPOSIT, (r, b) => r.postAddBalance(b)),
  call('/addWithdrawalRequest', WITHDRAWAL, (r, b) => r.addWithdrawalRequest(b)),
  call('/getAccount', { user_id: '7' }, (r, b) => r.getPaymentMethod(b)),
  call('/paymentDetails', { user_id: '7' }, (r, b) => r.getPaymentDetails(b)),
  call(
    '/addAccount',
    { user_id: '7', name: 'A', number: '123', ifsc: 'ABCD0123456', user_type: 'user' } as const,
    (r, b) => r.postAddPaymentMethod(b),
  ),
  call('/transactionList', { user_id: '7', page: 1 }, (r, b) => r.getTransactionList(b)),
  call('/logout', { user_id: '7' }, (r, b) => r.logout(b, '')),
  call('/playLimits', { user_id: '7' }, (r, b) => r.getPlayLimits(b)),
  call('/setPlayLimit', { user_id: '7', kind: 'loss', period: 'day', amount: '100' }, (r, b) =>
    r.setPlayLimit(b),
  ),
  call('/removePlayLimit', { user_id: '7', kind: 'deposit', period: 'week' }, (r, b) =>
    r.removePlayLimit(b),
  ),
  call('/takeTimeOut', { user_id: '7', days: '1' }, (r, b) => r.takeTimeOut(b)),
  call('/selfExclude', { user_id: '7', length: '6_months' }, (r, b) => r.selfExclude(b)),
  call('/setRealityCheck', { user_id: '7', minutes: '15' }, (r, b) => r.setRealityCheck(b)),
  call('/playSession', { user_id: '7' }, (r, b) => r.playSession(b)),
  call('/answerRealityCheck', { user_id: '7', answer: 'keep_playing' } as const, (r, b) =>
    r.answerRealityCheck(b),
  ),
  call('/playStatement', { user_id: '7', period: 'week', page: 2 }, (r, b) =>
    r.getPlayStatement(b),
  ),
];

/** An answer as the server wrote it: a record's wire form, anything else as it is. */
const wireForm = (answer: unknown) =>
  answer instanceof Object && 'toJson' in answer ? (answer as WireRecord).toJson() : answer;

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
  '/setPlayLimit',
  '/removePlayLimit',
  '/takeTimeOut',
  '/selfExclude',
  '/setRealityCheck',
  '/playSession',
  '/answerRealityCheck',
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
    repository = app.repository;
    server.received.length = 0;
    server.answer(json({ status: 200, message: 'Done' }));
  });

  it('covers every endpoint of the table', () => {
    expect(CALLS.map(({ path }) => path).sort()).toEqual(
      Object.values(ENDPOINTS)
        .map((e) => e.path)
        .sort(),
    );
  });

  it.each(CALLS)(
    '$path: sends its method, path, headers and a copy of the body, and reads the answer',
    async ({ path, body, send }) => {
      const answer = wireForm(await send(repository));
      if (path === '/logout') expect(answer).toBeUndefined();
      else if (path === '/validateUser') expect(answer).toEqual({ status: 200 });
      else if (path === '/getBetHistoryById') {
        expect((answer as PlayedHistoryParts).first).toMatchObject({
          status: 200,
          message: 'Done',
        });
      } else expect(answer).toMatchObject({ status: 200, message: 'Done' });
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
    await repository.placeBetUrl(PLACE_BET);
    await repository.postAddBalance(DEPOSIT);
    const [place, credit] = [server.bodyOf(0), server.bodyOf(1)];
    expect(typeof place.amount).toBe('number');
    expect(typeof place.choose_number).toBe('string');
    expect(JSON.parse(place.choose_number as string)).toEqual([
      { amount: 10, number: '1', isBetDone: false },
    ]);
    expect(typeof credit.amount).toBe('string');
  });

  it('gives a fresh idempotency key to every player action', async () => {
    await repository.placeBetUrl(PLACE_BET);
    await repository.placeBetUrl(PLACE_BET);
    expect(server.received[0].headers['idempotency-key']).not.toBe(
      server.received[1].headers['idempotency-key'],
    );
  });

  it('gives one key to an identical write sent while the first is on its way', async () => {
    const deposit = DEPOSIT;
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
    const withdrawal = WITHDRAWAL;
    const other = { ...withdrawal, amount: '300' };
    server.answer(
      'drop',
      { status: 200, body: '<html>', contentType: 'text/html' },
      json({ status: 500 }, 500),
      { body: '{"status":2', contentType: 'application/json' },
      json({ status: 200, message: 'Done' }),
    );
    const send = (body: typeof WITHDRAWAL) =>
      repository.addWithdrawalRequest(body).then(
        (answer) => answer.message,
        (error: unknown) =>
          error instanceof RecordDecodeError || transportErrorKind(error) === 'format'
            ? 'unreadable'
            : 'lost',
      );
    expect(await send(withdrawal)).toBe('lost');
    expect(await send(withdrawal)).toBe('unreadable');
    expect(await send(other)).toBe('lost');
    expect(await send(withdrawal)).toBe('unreadable');
    expect(await send(withdrawal)).toBe('Done');
    expect(await send(withdrawal)).toBe('Done');
    expect(await send(other)).toBe('Done');
    const keys = server.received.map((request) => request.headers['idempotency-key']);
    const [first, , otherKey, , , afterAnswer, otherAgain] = keys;
    // Lost, an HTML page, cut-off JSON, then the answer: one action, one key.
    expect([keys[1], keys[3], keys[4]]).toEqual([first, first, first]);
    expect(otherAgain).toBe(otherKey);
    expect(new Set([first, otherKey, afterAnswer]).size).toBe(3);
  });

  it.each([200, 299, 300])('reads the body of HTTP %i', async (status) => {
    server.answer(json({ status }, status));
    expect((await repository.getHome({ user_id: '7', game_id: '1' })).status).toBe(status);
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

  it('passes a failure to connect on to the caller', async () => {
    const failing = (await startTestApp(await unreachableUrl(), { token: '7' })).repository;
    const error = await failing.placeBetUrl(PLACE_BET).catch((e: unknown) => e);
    expect(transportErrorKind(error)).toBe('connection');
  });
});
