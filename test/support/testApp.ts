import { createApp, type App } from '../../src/app/createApp';
import { appSettings, type Platform } from '../../src/app/platform';
import { buildSettings } from '../../src/constants/buildSettings';
import type { AuthStorage } from '../../src/data/db/AuthStorage';
import { AppInfoService } from '../../src/services/AppInfoService';
import { ConnectivityService } from '../../src/services/ConnectivityService';
import type { DeviceInfoService } from '../../src/services/DeviceInfoService';
import { ForegroundService } from '../../src/services/ForegroundService';
import { HapticsService } from '../../src/services/HapticsService';
import { MemoryKeyValueBackend } from './MemoryKeyValueBackend';
import { ShareService } from '../../src/services/ShareService';
import { UrlLauncher } from '../../src/services/UrlLauncher';
import { FixedDeviceInfoService } from './FixedDeviceInfoService';
import { RecordingOverlayService } from './RecordingOverlayService';

export interface TestApp extends App {
  readonly overlay: RecordingOverlayService;
  readonly preferences: MemoryKeyValueBackend;
  /** The session: who is signed in. */
  readonly auth: AuthStorage;
}

export interface TestAppOptions {
  /** Signed in as this user id, with this mobile number and session secret. */
  readonly token?: string;
  readonly mobile?: string;
  readonly session?: string;
  readonly device?: DeviceInfoService;
  /** Platform facilities of the test's own, in place of the defaults. */
  readonly platform?: Partial<Omit<Platform, 'overlay' | 'preferences'>>;
}

/**
 * The app as start-up makes it, pointed at a test server, on a test platform: a recording
 * overlay, a fixed device, an in-memory preferences store, and the platform's own services for
 * the rest unless the test hands in its own. Signed in as `token` when given, with the sign-in's
 * session secret when there is one.
 */
export async function startTestApp(
  apiOrigin: string,
  { token, mobile, session, device, platform }: TestAppOptions = {},
): Promise<TestApp> {
  const overlay = new RecordingOverlayService();
  const preferences = new MemoryKeyValueBackend();
  const app = createApp(
    {
      device: device ?? new FixedDeviceInfoService(),
      appInfo: new AppInfoService(),
      connectivity: new ConnectivityService(),
      foreground: new ForegroundService(),
      share: new ShareService(),
      haptics: new HapticsService(),
      urlLauncher: new UrlLauncher(),
      ...platform,
      overlay,
      preferences,
    },
    appSettings({ ...buildSettings, apiOrigin }),
  );
  await app.storesOpen;
  const auth = app.services.session;
  if (token !== undefined) await auth.storeToken(token, mobile ?? '9876543210', session);
  return { ...app, overlay, preferences, auth };
}

/** The device identifier of the default fixed device. */
export const TEST_DEVICE_ID = 'a1b2c3d4-pixel 8-android-google-14';
