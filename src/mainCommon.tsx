import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppInitializer } from './di/configuration/AppInitializer';
import { RootScopeProvider } from './core/base/RootScope';
import { AuthStorage } from './data/db/AuthStorage';
import { BetLocalStorage } from './data/db/BetLocalStorage';
import { CapacitorPreferencesBackend } from './services/CapacitorPreferencesBackend';
import { ScreenScaler } from './utils/theme/ScreenScaler';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { MyApp } from './MyApp';
import { registerAppShell } from './services/appShell';

/**
 * On the web, each platform facility loads its implementation at its first use; asking the ones
 * the first screens need right away fetches them while the stores open.
 */
function warmUpPlatform(): void {
  void Network.getStatus().catch(() => undefined);
  void Device.getId().catch(() => undefined);
}

/** Fills the registry, opens the local stores, then hands the root to the toolkit. */
export async function mainCommon(container: HTMLElement): Promise<void> {
  AppInitializer.initRegistry();
  warmUpPlatform();
  registerAppShell();
  const backend = () => new CapacitorPreferencesBackend();
  await Promise.all([AuthStorage.init(backend), BetLocalStorage.init(backend)]);
  ScreenScaler.shared.configure(ScreenScaler.columnOf(window));
  const rootScope = AppInitializer.createRootScope();
  const services = AppInitializer.createAppServices();
  createRoot(container).render(
    <StrictMode>
      <RootScopeProvider scope={rootScope} services={services}>
        <MyApp />
      </RootScopeProvider>
    </StrictMode>,
  );
}
