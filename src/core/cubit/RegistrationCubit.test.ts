/*
 * Runs sign-in and password change through a test app's real services against a scripted HTTP
 * server, then checks the requests received, the state held and what the device stores. One server
 * lives for the whole suite, while each test gets a newly started app. A test sets its scripts
 * with `server.answer` before the call that needs them; a single script serves several requests in
 * a row. The last group starts its own app with a player signed in, to overlap a logout with a
 * sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormParams } from './RegistrationCubit';
import { ScriptedServer, json, type Script } from '../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../test/support/testApp';
import { DebugLog } from '../../services/DebugLog';
import { LOGOUT_WAIT_MS } from './PendingLogout';

const LOGIN: FormParams = {
  mobile: '9876543210',
  password: 'abc1',
  name: 'Tolvrix',
  loginType: 'user',
};
const USER = {
  status: 200,
  message: 'ok',
  data: { id: 42, mobile: '9876543210', wallet: { total_amount: 0 } },
};

describe('RegistrationCubit', () => {
  let server: ScriptedServer;
  let app: TestApp;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    app = await startTestApp(server.url);
    // Emptied after the app has started, so that index 0 is the first request the test itself
    // causes.
    server.received.length = 0;
  });

  it('signs in with exactly the request values and the 18+ confirmation, and keeps the answer', async () => {
    server.answer(json(USER));
    const cubit = app.services.newRegistrationCubit();
    const params = { ...LOGIN };
    await cubit.loginUser(params, true);
    // The strict match also proves what is absent: `return_after_exclusion` is left out because
    // `comeBack` defaults to false. `deviceToken` is not among the values the cubit passes; it is
    // added further down.
    expect(server.bodyOf(0)).toStrictEqual({
      ...LOGIN,
      age_confirmed: true,
      deviceToken: TEST_DEVICE_ID,
    });
    expect(cubit.state.userModel.dataModel?.id).toBe(42);
  });

  // The booleans are the confirmation given and the one expected back. Both conditions must hold:
  // a confirmed sign-in answered with 400 stores nothing, and a dropped connection throws before
  // the storing step is reached.
  it.each<[string, Script, boolean, boolean]>([
    ['a sign-in that succeeds with it', json(USER), true, true],
    ['a sign-in without it', json(USER), false, false],
    ['a refused sign-in', json({ status: 400, message: 'Wrong password' }), true, false],
    ['a lost connection', 'drop', true, false],
  ])(
    'after %s, the device remembers the 18+ confirmation or not, also once signed out',
    async (_, script, confirmed, remembered) => {
      server.answer(script);
      await app.services.newRegistrationCubit().loginUser({ ...LOGIN }, confirmed);
      await app.auth.clearToken();
      // Asked of a second cubit, so the answer comes from the device's store and not from the
      // state of the cubit that signed in.
      expect(app.services.newRegistrationCubit().ageConfirmedBefore()).toBe(remembered);
    },
  );

  it.each<[string, Script]>([
    ['a user', json(USER)],
    ['a refusal', json({ status: 400, message: 'Wrong password' })],
    ['an HTTP error', json({}, 500)],
    ['a malformed answer', json({ status: 'ok' })],
    ['a lost connection', 'drop'],
  ])('closes the loading overlay after %s and logs nothing', async (_, script) => {
    server.answer(script);
    // The log is shared by the whole process, so the test compares its length before and after
    // instead of expecting it to be empty.
    const logged = DebugLog.shared.recent.length;
    const cubit = app.services.newRegistrationCubit();
    await cubit.loginUser({ ...LOGIN }, true);
    await cubit.changePasswordUrl({
      current_password: 'abc1',
      new_password: 'abc2',
      user_id: '-1',
      type: 'user',
    });
    expect(app.overlay.loadingShown).toBe(2);
    expect(app.overlay.loadingOpen).toBe(false);
    expect(DebugLog.shared.recent.length).toBe(logged);
  });

  // The pair is the status and message both flows must hold; 'no answer' means both records stay
  // as emptied at the start of the call. The 502 page belongs there although it has an HTTP
  // status, since the server's own code did not write it.
  it.each<[string, Script, [number | undefined, string | undefined] | 'no answer']>([
    [
      'a refusal in the body',
      json({ status: 400, message: 'Wrong password' }),
      [400, 'Wrong password'],
    ],
    [
      'an HTTP 401',
      json({ status: 401, message: 'Please sign in again' }, 401),
      [401, 'Please sign in again'],
    ],
    [
      'an HTTP error the server wrote without a message',
      json({ status: 500 }, 500),
      [500, undefined],
    ],
    [
      'a gateway page',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      'no answer',
    ],
    ['a malformed answer', json({ status: 'ok' }), 'no answer'],
    ['a lost connection', 'drop', 'no answer'],
  ])('after %s, sign-in and password change hold %j', async (_, script, expected) => {
    server.answer(script);
    const cubit = app.services.newRegistrationCubit();
    await cubit.loginUser({ ...LOGIN }, true);
    await cubit.changePasswordUrl({
      current_password: 'abc1',
      new_password: 'abc2',
      user_id: '42',
      type: 'user',
    });
    const { userModel, responseModel } = cubit.state;
    // The two records name the same facts differently, so each is reduced to a status and message
    // pair before comparing.
    const held = [
      [userModel.statusCode, userModel.messageName],
      [responseModel.status, responseModel.message],
    ];
    const empty = [undefined, undefined];
    expect(held).toEqual(expected === 'no answer' ? [empty, empty] : [expected, expected]);
  });

  it("stores a password change's renewed session secret before its answer is delivered, and sends it from then on", async () => {
    await app.auth.storeToken('42', '9876543210', 'old-secret');
    server.answer(json({ status: 200, message: 'Password changed', session: 'new-secret' }));
    const cubit = app.services.newRegistrationCubit();
    const secretsSeen: string[] = [];
    // Notes the stored secret at the moment of each delivery. The last entry belongs to the
    // answer, so storing after emitting would leave 'old-secret' there.
    cubit.subscribe(() => secretsSeen.push(app.auth.getSession()));
    await cubit.changePasswordUrl({
      current_password: 'abc1',
      new_password: 'abc2',
      user_id: '42',
      type: 'user',
    });
    expect(server.received[0].headers['tolvrix-session']).toBe('old-secret');
    expect(secretsSeen.at(-1)).toBe('new-secret');
    expect(cubit.state.responseModel.status).toBe(200);
    server.answer(json({ status: 200, message: 'Done' }));
    // A request from another cubit shows that the renewed secret is taken from the shared session,
    // not kept by the cubit that changed the password.
    await app.services.newBalanceCubit().getPaymentMethodApi();
    expect(server.received[1].headers['tolvrix-session']).toBe('new-secret');
  });

  it('delivers the same refusal twice in a row, so the screen can tell the player twice', async () => {
    server.answer(json({ status: 301, message: 'Current password is wrong' }));
    const cubit = app.services.newRegistrationCubit();
    const refusals: (number | undefined)[] = [];
    cubit.subscribe((state) => refusals.push(state.responseModel.status));
    const params = { current_password: 'abc9', new_password: 'abc2', user_id: '42', type: 'user' };
    await cubit.changePasswordUrl(params);
    await cubit.changePasswordUrl(params);
    // Each call delivers twice: the emptied record, then the refusal. Without the emptying, the
    // second 301 would equal the state already held and go undelivered.
    expect(refusals).toEqual([undefined, 301, undefined, 301]);

    server.answer(json({ status: 400, message: 'Wrong password' }));
    const signIns: (number | undefined)[] = [];
    cubit.subscribe((state) => signIns.push(state.userModel.statusCode));
    await cubit.loginUser({ ...LOGIN }, true);
    await cubit.loginUser({ ...LOGIN }, true);
    // Starts with 400, not undefined: the first sign-in empties a record that is still empty,
    // which changes nothing to deliver. The second one empties the held 400 first, hence the
    // undefined between them.
    expect(signIns).toEqual([400, undefined, 400]);
  });

  describe('a sign-in right after a logout on the same phone', () => {
    /** Signs out as player 42, whose "/logout" the server holds or never answers. */
    async function logoutOnItsWay(logoutScript: Script) {
      app = await startTestApp(server.url, { token: '42' });
      // This second app start comes after the outer setup emptied the list, so it is emptied
      // again.
      server.received.length = 0;
      server.answer(logoutScript, json(USER));
      const logout = app.services.dashboardCubit.logout();
      // The logout must reach the server before any sign-in begins, or the sign-in could take the
      // script meant for the logout.
      await expect.poll(() => server.received.length).toBe(1);
      // Wrapped in an object because an async function that returns a promise waits for it; the
      // bare promise would block here until the logout is answered, which the caller has yet to
      // arrange.
      return { logout };
    }

    it('is sent only once the logout has its answer, so the new session stays signed in', async () => {
      const { logout } = await logoutOnItsWay('hold');
      const signIn = app.services.newRegistrationCubit().loginUser({ ...LOGIN }, true);
      await expect.poll(() => app.overlay.loadingShown).toBe(1);
      // Long enough for a sign-in that did not wait to reach the server.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(server.received.map((request) => request.url)).toEqual(['/api/v1/logout']);
      server.release(json({ status: 200, message: 'Signed out' }));
      await Promise.all([logout, signIn]);
      expect(server.received.map((request) => request.url)).toEqual([
        '/api/v1/logout',
        '/api/v1/signup',
      ]);
    });

    it('goes on after a few seconds when the logout is never answered', async () => {
      await logoutOnItsWay('hang');
      const cubit = app.services.newRegistrationCubit();
      // Switched on only now, since the polling in `logoutOnItsWay` needs real timers. Just the
      // two timeout functions are faked, leaving the network traffic to run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const signIn = cubit.loginUser({ ...LOGIN }, true);
        // Moves the clock by exactly the longest wait allowed, so the sign-in is released without
        // the test spending that time.
        await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
        await signIn;
      } finally {
        // Restored even when the sign-in fails, or later tests would wait on a clock that nobody
        // advances.
        vi.useRealTimers();
      }
      expect(server.received.map((request) => request.url)).toEqual([
        '/api/v1/logout',
        '/api/v1/signup',
      ]);
      expect(cubit.state.userModel.dataModel?.id).toBe(42);
    });
  });
});
