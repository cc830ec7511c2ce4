import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RegistrationCubit, type FormParams } from './RegistrationCubit';
import { ScriptedServer, json, type Script } from '../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../test/support/testApp';
import { DebugLog } from '../../services/DebugLog';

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
    server.received.length = 0;
  });

  it('signs in with exactly the five request values and keeps the answer', async () => {
    server.answer(json(USER));
    const cubit = new RegistrationCubit();
    const params = { ...LOGIN };
    await cubit.loginUser(params);
    expect(server.bodyOf(0)).toStrictEqual({ ...LOGIN, deviceToken: TEST_DEVICE_ID });
    expect(params.deviceToken).toBe(TEST_DEVICE_ID);
    expect(cubit.state.userModel.dataModel?.id).toBe(42);
  });

  it.each<[string, Script]>([
    ['a user', json(USER)],
    ['a refusal', json({ status: 400, message: 'Wrong password' })],
    ['an HTTP error', json({}, 500)],
    ['a malformed answer', json({ status: 'ok' })],
    ['a lost connection', 'drop'],
  ])('closes the loading overlay after %s and logs nothing', async (_, script) => {
    server.answer(script);
    const logged = DebugLog.shared.recent.length;
    const cubit = new RegistrationCubit();
    await cubit.loginUser({ ...LOGIN });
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

  it('delivers the same refusal twice in a row, so the screen can tell the player twice', async () => {
    server.answer(json({ status: 301, message: 'Current password is wrong' }));
    const cubit = new RegistrationCubit();
    const refusals: (number | undefined)[] = [];
    cubit.subscribe((state) => refusals.push(state.responseModel.status));
    const params = { current_password: 'abc9', new_password: 'abc2', user_id: '42', type: 'user' };
    await cubit.changePasswordUrl(params);
    await cubit.changePasswordUrl(params);
    expect(refusals).toEqual([undefined, 301, undefined, 301]);
  });
});
