import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../di/Registry';
import { NavigationService } from '../../../services/NavigationService';
import { ShareService, type ShareOutcome, type ShareRequest } from '../../../services/ShareService';
import { handleDrawerTap } from './drawerActions';
import { DRAWER_ITEMS, LOGOUT_INDEX, SHARE_INDEX } from './drawerItems';
import { startTestApp, type TestApp } from '../../../../test/support/testApp';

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the drawer', () => {
  let app: TestApp;
  let selected: number[];
  const routes = () => registry.get(NavigationService).navigatorKey.routes.map((r) => r.name);

  beforeEach(async () => {
    app = await startTestApp('http://127.0.0.1:9', { token: '42', mobile: '9876543210' });
    registry.get(NavigationService).navigatorKey.pushNamedAndRemoveAll('dashBoardScreen');
    selected = [];
  });

  it('lists its thirteen items in order, with "Logout" and "Share App" at their places', () => {
    expect(DRAWER_ITEMS).toHaveLength(13);
    expect(DRAWER_ITEMS[LOGOUT_INDEX].text).toBe('Logout');
    expect(DRAWER_ITEMS[SHARE_INDEX].text).toBe('Share App');
  });

  it('signs out on "Logout" and leaves only the login screen', async () => {
    handleDrawerTap(LOGOUT_INDEX, (i) => selected.push(i));
    expect(routes()).toEqual(['loginScreen']);
    await flush();
    expect(app.auth.getToken()).toBe('-1');
    expect(selected).toEqual([]);
  });

  it.each([
    ['shared', []],
    ['copied', ['Share text copied to the clipboard']],
    ['failed', ['Sharing is not available on this device']],
  ] as const)(
    'shares the app (%s) without changing the body or the page',
    async (outcome, toasts) => {
      const share = new RecordingShare(outcome);
      registry.override(ShareService, share);
      handleDrawerTap(SHARE_INDEX, (i) => selected.push(i));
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

  it('selects every other item', () => {
    for (const index of [0, 1, 5, 9, 11]) handleDrawerTap(index, (i) => selected.push(i));
    expect(selected).toEqual([0, 1, 5, 9, 11]);
  });
});
