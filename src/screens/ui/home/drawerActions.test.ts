/*
 * Drives `handleDrawerTap` against a started test app and checks the three things a tap can
 * change: the route stack, the indexes passed to `onSelectItem`, and the requests or toasts that
 * follow. `beforeEach` builds a signed-in app standing on the dashboard; a test that needs a
 * scripted server or share service replaces `app` and then sets up its own route stack if it
 * checks the routes. The handler starts its work without returning a promise, so tests assert the
 * synchronous part right after the tap and then poll or flush for the rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShareService, type ShareOutcome, type ShareRequest } from '../../../services/ShareService';
import { handleDrawerTap } from './drawerActions';
import { DRAWER_ITEMS, LOGOUT_INDEX, SHARE_INDEX } from './drawerItems';
import {
  json,
  ScriptedServer,
  unreachableUrl,
  type Script,
} from '../../../../test/support/ScriptedServer';
import { startTestApp, TEST_DEVICE_ID, type TestApp } from '../../../../test/support/testApp';

/**
 * Stands in for the platform's sharing: it keeps each request for the assertions and answers with
 * the outcome fixed at construction, so one test body can run through every branch of `shareApp`.
 */
class RecordingShare extends ShareService {
  readonly requests: ShareRequest[] = [];
  constructor(private readonly outcome: ShareOutcome) {
    super();
  }
  override async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so a chain that waits on no I/O
 * has finished by then. A network answer may take longer, which is why requests are polled for
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the drawer', () => {
  let app: TestApp;
  let selected: number[];
  // Reads `app` at the time of the call, so it follows the app a test has put in place of the one
  // from `beforeEach`.
  const routes = () => app.services.navigator.routes.map((r) => r.name);

  beforeEach(async () => {
    app = await startTestApp('http://127.0.0.1:9', { token: '42', mobile: '9876543210' });
    app.services.navigator.pushNamedAndRemoveAll('dashBoardScreen');
    selected = [];
  });

  // The two indexes come from `findIndex`, which gives -1 for a missing text; reading `.text`
  // there would throw, so a renamed key fails here and not as a wrong tap elsewhere.
  it('lists its seventeen items in order, with "Logout" and "Share App" at their places', () => {
    expect(DRAWER_ITEMS).toHaveLength(17);
    expect(DRAWER_ITEMS[LOGOUT_INDEX].text).toBe('menuLogout');
    expect(DRAWER_ITEMS[SHARE_INDEX].text).toBe('menuShare');
  });

  describe('"Logout"', () => {
    let server: ScriptedServer;

    beforeAll(async () => {
      server = await ScriptedServer.start();
    });
    afterAll(() => server.close());

    // Each row is one server behaviour: a success, a 404, and a dropped connection. The
    // expectations are the same for all three, because the sign-out on the device must not depend
    // on the answer.
    it.each<[string, Script]>([
      ['the server signs the device out', json({ status: 200, message: 'Signed out' })],
      ['a server without "/logout"', json({ status: 404, message: 'Not found' }, 404)],
      ['a server that drops the connection', 'drop'],
    ])(
      'tells the server, and signs out here at once whatever it answers: %s',
      async (_what, answer) => {
        app = await startTestApp(server.url, {
          token: '42',
          mobile: '9876543210',
          session: 'kq3V0s-secret',
        });
        app.services.navigator.pushNamedAndRemoveAll('dashBoardScreen');
        // The server is shared by the three cases. Emptying its log in place drops what earlier
        // cases and this app's start have sent, so the poll below counts the logout request alone.
        server.received.length = 0;
        server.answer(answer);
        const dashboard = app.services.dashboardCubit;
        handleDrawerTap(LOGOUT_INDEX, (i) => selected.push(i), dashboard, app.services);
        // Checked before any `await`: the navigation must not wait for the server, and the
        // dashboard must be gone from the stack, not merely covered.
        expect(routes()).toEqual(['loginScreen']);
        await expect.poll(() => server.received.length).toBe(1);
        await flush();
        // "-1" is what `getToken` gives when nobody is signed in, as the test without a token
        // below shows too.
        expect([app.auth.getToken(), app.auth.getSession()]).toEqual(['-1', '']);
        expect(selected).toEqual([]);
        const [request] = server.received;
        // The session it ends, read before the device forgot it.
        expect([
          request.method,
          request.url,
          request.headers.authorization,
          request.headers['tolvrix-session'],
        ]).toEqual(['POST', '/api/v1/logout', TEST_DEVICE_ID, 'kq3V0s-secret']);
        // The token "42" the app was started with goes out as the user id, still a string.
        expect(JSON.parse(request.body)).toEqual({ user_id: '42' });
      },
    );

    // `logout()` is awaited directly here, so it must resolve even with an unreachable address; a
    // rejection would fail the test. The token stays "-1" throughout.
    it('asks the server nothing when nobody is signed in', async () => {
      app = await startTestApp(await unreachableUrl());
      await app.services.dashboardCubit.logout();
      expect(app.auth.getToken()).toBe('-1');
    });
  });

  // Each row pairs a share outcome with the toasts it must leave. "shared" expects none, since
  // `shareApp` speaks up only for "copied" and "failed".
  it.each([
    ['shared', []],
    ['copied', ['Share text copied to the clipboard']],
    ['failed', ['Sharing is not available on this device']],
  ] as const)(
    'shares the app (%s) without changing the body or the page',
    async (outcome, toasts) => {
      const share = new RecordingShare(outcome);
      app = await startTestApp('http://127.0.0.1:9', { token: '42', platform: { share } });
      app.services.navigator.pushNamedAndRemoveAll('dashBoardScreen');
      handleDrawerTap(
        SHARE_INDEX,
        (i) => selected.push(i),
        app.services.dashboardCubit,
        app.services,
      );
      // `handleDrawerTap` drops the promise of `shareApp`, so there is nothing to await; the flush
      // lets the recorded share resolve and its toast appear.
      await flush();
      expect(share.requests).toEqual([
        {
          text: 'Check out Tolvrix App from https://tolvrix.example/download',
          subject: 'Share Tolvrix Application',
        },
      ]);
      expect(app.overlay.toasts).toEqual(toasts);
      expect(selected).toEqual([]);
      expect(routes()).toEqual(['dashBoardScreen']);
    },
  );

  // No screen is rendered in this test, so the history request can come only from the item's
  // `askAhead`, which the handler calls just before it selects the item.
  it('asks for the played history at the tap on its item, before its screen is drawn', async () => {
    const server = await ScriptedServer.start();
    try {
      app = await startTestApp(server.url, { token: '42', mobile: '9876543210' });
      server.answer(json({ status: 200, data: [] }));
      const index = DRAWER_ITEMS.findIndex((item) => item.text === 'menuPlayedHistory');
      const dashboard = app.services.dashboardCubit;
      handleDrawerTap(index, (i) => selected.push(i), dashboard, app.services);
      // The selection is there right after the tap: the handler does not wait for the answer to
      // the request it has just started.
      expect(selected).toEqual([index]);
      await expect
        .poll(() => server.received.map((request) => request.url))
        .toEqual(['/api/v1/getBetHistoryById']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });

  it('opens the rules on top of the dashboard, which keeps its body', () => {
    // Found by text, so moving the item does not break the test. Were the text missing, the index
    // would be -1, the handler would select -1, and the empty `selected` expected below would
    // fail.
    const index = DRAWER_ITEMS.findIndex((item) => item.text === 'menuRules');
    handleDrawerTap(index, (i) => selected.push(i), app.services.dashboardCubit, app.services);
    expect(selected).toEqual([]);
    expect(routes()).toEqual(['dashBoardScreen', 'howToPlayScreen']);
  });

  it('selects every other item', () => {
    const dashboard = app.services.dashboardCubit;
    // A sample of items that have a fragment and neither a route nor an `askAhead`. Left out on
    // purpose are 7 (played history), 11 (rules), 13 (share) and 16 (logout), which the tests
    // above cover.
    for (const index of [0, 1, 5, 9, 12])
      handleDrawerTap(index, (i) => selected.push(i), dashboard, app.services);
    expect(selected).toEqual([0, 1, 5, 9, 12]);
  });
});
