import { registry } from '../../src/di/Registry';
import type { LazyScope } from '../../src/di/LazyScope';
import { AppInitializer } from '../../src/di/configuration/AppInitializer';
import type { AppServices } from '../../src/core/base/AppServices';
import { FlavorConfig } from '../../src/flavors/FlavorConfig';
import { AuthStorage } from '../../src/data/db/AuthStorage';
import { DeviceInfoService } from '../../src/services/DeviceInfoService';
import { OverlayService } from '../../src/services/OverlayService';
import { MemoryKeyValueBackend } from '../../src/services/MemoryKeyValueBackend';
import { FixedDeviceInfoService } from './FixedDeviceInfoService';
import { RecordingOverlayService } from './RecordingOverlayService';

export interface TestApp {
  readonly overlay: RecordingOverlayService;
  readonly preferences: MemoryKeyValueBackend;
  readonly auth: AuthStorage;
  /** What the composition root hands the screens. */
  readonly services: AppServices;
  /** The root scope's own state holders. */
  readonly rootScope: LazyScope;
}

/**
 * The app's composition root as start-up makes it, pointed at a test server, with a recording overlay, a
 * fixed device and an in-memory preferences store. Signed in as `token` when given, with the
 * sign-in's session secret when there is one.
 */
export async function startTestApp(
  apiOrigin: string,
  {
    token,
    mobile,
    session,
    device,
  }: { token?: string; mobile?: string; session?: string; device?: DeviceInfoService } = {},
): Promise<TestApp> {
  registry.reset();
  AppInitializer.initRegistry();
  const overlay = new RecordingOverlayService();
  registry.override(OverlayService, overlay);
  registry.override(DeviceInfoService, device ?? new FixedDeviceInfoService());
  new FlavorConfig().setupFlavor({ apiOrigin });
  const preferences = new MemoryKeyValueBackend();
  AuthStorage.reset();
  await AuthStorage.init(() => preferences);
  const auth = new AuthStorage();
  if (token !== undefined) await auth.storeToken(token, mobile ?? '9876543210', session);
  return {
    overlay,
    preferences,
    auth,
    services: AppInitializer.createAppServices(),
    rootScope: AppInitializer.createRootScope(),
  };
}

/** The device identifier of the default fixed device. */
export const TEST_DEVICE_ID = 'a1b2c3d4-pixel 8-android-google-14';
