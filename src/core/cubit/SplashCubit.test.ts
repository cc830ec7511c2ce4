import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SplashCubit } from './SplashCubit';
import { UserAuthType, type SplashState } from '../state/SplashState';
import { ScriptedServer, json, unreachableUrl } from '../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../test/support/testApp';

function watch(cubit: SplashCubit): SplashState[] {
  const states: SplashState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SplashCubit', () => {
  let server: ScriptedServer;
  let app: TestApp;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    app = await startTestApp(server.url, { token: '7', mobile: '9876543210' });
    server.received.length = 0;
  });

  it('delivers the version answer after a loading state', async () => {
    server.answer(
      json({ status: 200, message: 'ok', data: { app_version: '1.0.4', is_mandatory: 0 } }),
    );
    const cubit = app.services.splashCubit;
    const states = watch(cubit);
    await cubit.getAppVersion();
    expect(
      states.map((s) => [
        s.isLoading,
        s.isNoInternet,
        s.appVersionModel.appVersionData?.appVersion,
      ]),
    ).toEqual([
      [true, false, undefined],
      [false, false, '1.0.4'],
    ]);
  });

  it('validates the stored mobile with the device identifier', async () => {
    server.answer(json({ status: 200 }));
    const cubit = app.services.splashCubit;
    await cubit.validateUser();
    expect(server.bodyOf(0)).toEqual({ mobile: '9876543210', deviceToken: TEST_DEVICE_ID });
    expect(cubit.state.isAuthenticated).toBe(UserAuthType.authenticated);
    expect(app.auth.getToken()).toBe('7');
  });

  it.each([
    ['status 401', { status: 401 }],
    ['status as the text "200"', { status: '200' }],
    ['no status', {}],
  ])('signs the user out on a validation answer with %s', async (_, body) => {
    server.answer(json(body));
    const cubit = app.services.splashCubit;
    await cubit.validateUser();
    expect(cubit.state.isAuthenticated).toBe(UserAuthType.unAuthenticated);
    expect(app.auth.getToken()).toBe('-1');
  });

  it.each([
    ['an HTTP error status', json({ status: 500 }, 500)],
    ['an answer that is not JSON', { body: 'down for maintenance', contentType: 'text/plain' }],
  ] as const)(
    'marks the splash offline on %s, keeps the user, shows no toast',
    async (_, script) => {
      server.answer(script);
      const cubit = app.services.splashCubit;
      await Promise.all([cubit.getAppVersion(), cubit.validateUser()]);
      expect(cubit.state.isNoInternet).toBe(true);
      expect(cubit.state.isAuthenticated).toBe(UserAuthType.loading);
      expect(app.auth.getToken()).toBe('7');
      expect(app.overlay.toasts).toEqual([]);
    },
  );

  describe('with the server unreachable', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('says the connection is too slow once the retries are spent', async () => {
      app = await startTestApp(await unreachableUrl(), { token: '7' });
      const cubit = app.services.splashCubit;
      let done = false;
      void cubit.getAppVersion().then(() => (done = true));
      while (!done) await vi.advanceTimersByTimeAsync(500);
      expect(cubit.state.isNoInternet).toBe(true);
      expect(app.overlay.toasts).toEqual(['Connection is too slow. Please try again...']);
    });
  });
});
