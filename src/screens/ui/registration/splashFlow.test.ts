/*
 * Runs the splash flow without drawing a screen and records what it does: each change of the route
 * list and each update prompt. The version check's answer is scripted first and the validation's
 * second, the order in which the flow sends them. Between them the cases cover a failed
 * validation, a late version answer, mandatory and optional updates, and requests sent ahead of
 * the flow. All of them run with a stored user, so leaving the splash means the dashboard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { skip } from 'rxjs';
import type { VersionStatus } from '../../../core/state/VersionStatus';
import { json, type Answer, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { runSplashFlow } from './splashFlow';

const version = (app_version: string, is_mandatory: number): Answer =>
  json({ status: 200, message: 'App version', data: { app_version, is_mandatory } });
const VALID = json({ status: 200, message: 'Valid user' });

describe('the splash flow', () => {
  const scripted = scriptedApp({ token: '42' });
  // Keeps each prompt's `onLater`, so that a test can play the player's choice when it likes, even
  // twice.
  let prompts: { onLater: () => void; versionStatus: VersionStatus }[];
  // Each entry is the whole list of route names after one change, so `[['dashBoardScreen']]` means
  // a single navigation with no route beneath it.
  let navigations: string[][];

  beforeEach(() => {
    prompts = [];
    navigations = [];
    // The first emission is skipped, so that only changes made during the test are recorded and
    // "no navigation" is an empty list.
    scripted.app.services.navigator.changes
      .pipe(skip(1))
      .subscribe((routes) => navigations.push(routes.map((route) => route.name)));
  });

  /** The flow with the version check's answer first and the validation's second. */
  function run(versionScript: Script, validation: Script) {
    scripted.server.answer(versionScript, validation);
    // The splash counts as shown until something navigates, which stands in for a screen being
    // abandoned.
    return runSplashFlow(scripted.app.services.splashCubit, () => navigations.length === 0, {
      services: scripted.app.services,
      versionWaitMs: 100,
      // Resolves as soon as the prompt is recorded, without a choice, so `run` can finish while
      // the app is still on the splash.
      showUpdateDialog: async (onLater, versionStatus) => {
        prompts.push({ onLater, versionStatus });
      },
    });
  }

  it.each<[string, Answer]>([
    ['an HTTP error', json({ status: 500, message: 'Internal Server Error' }, 500)],
    ['a gateway page', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
  ])(
    'leads by the stored user once the version answer is in, whatever the validation: %s',
    async (_, validation) => {
      // With the validation not done, the flow waits for the version answer without a time limit;
      // 1.0.0 calls for no prompt, so it leaves at once.
      expect(await run(version('1.0.0', 0), validation)).toBe(true);
      expect(navigations).toEqual([['dashBoardScreen']]);
      expect(scripted.app.auth.getToken()).toBe('42');
    },
  );

  it('stays with its notice when neither request could be done', async () => {
    const broken = json({ status: 500 }, 500);
    expect(await run(broken, broken)).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('does not hold a validated player for a slow version answer, and offers the update when it comes', async () => {
    // The held answer outlasts the 100 ms wait, so the flow leaves and returns true with the
    // version check still open.
    expect(await run('hold', VALID)).toBe(true);
    expect(navigations).toEqual([['dashBoardScreen']]);
    expect(prompts).toEqual([]);

    scripted.server.release(version('1.0.1', 1));
    await until(() => prompts.length === 1);
    expect(prompts[0].versionStatus).toMatchObject({ storeVersion: '1.0.1', mandatory: true });
    // The flow has already left, so putting the update off now must not navigate a second time.
    prompts[0].onLater();
    expect(navigations).toEqual([['dashBoardScreen']]);
  });

  it('pushes no route under a mandatory update prompt', async () => {
    await run(version('1.0.1', 1), VALID);
    // The only way on is the prompt's `onLater`, which nobody calls here, so the route list stays
    // untouched.
    expect(prompts.map((prompt) => prompt.versionStatus.mandatory)).toEqual([true]);
    expect(navigations).toEqual([]);
  });

  it('leaves for the stored user exactly once when an optional update is put off', async () => {
    await run(version('1.0.1', 0), VALID);
    expect(navigations).toEqual([]);
    // The first call leaves the splash; the second finds that done and does nothing.
    prompts[0].onLater();
    prompts[0].onLater();
    expect(navigations).toEqual([['dashBoardScreen']]);
  });

  it('takes up the requests sent at start-up: the version check at once, the validation once the stores are open, none twice', async () => {
    scripted.server.answer(version('1.0.0', 0), VALID);
    // The promise's executor runs at once, so the placeholder is replaced by the real resolver
    // before `openStores` is called.
    let openStores: () => void = () => undefined;
    const storesOpen = new Promise<void>((resolve) => (openStores = resolve));
    const cubit = scripted.app.services.splashCubit;
    cubit.askAhead(storesOpen);
    await until(() => scripted.server.received.length > 0);
    // The stores are still closed at this point, so the validation must not have gone out yet.
    expect(scripted.server.received.map((request) => request.url)).toEqual([
      '/api/v1/getAppVersion',
    ]);
    // Start-up begins the flow once the stores are open, as here.
    openStores();
    await storesOpen;
    const flow = runSplashFlow(cubit, () => navigations.length === 0, {
      services: scripted.app.services,
      versionWaitMs: 100,
    });
    expect(await flow).toBe(true);
    expect(navigations).toEqual([['dashBoardScreen']]);
    // The flow asks for both answers itself, yet the list holds each address once: it took up the
    // requests already under way.
    expect(scripted.server.received.map((request) => request.url)).toEqual([
      '/api/v1/getAppVersion',
      '/api/v1/validateUser',
    ]);
  });
});
