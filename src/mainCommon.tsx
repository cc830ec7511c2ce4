import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppInitializer } from './di/configuration/AppInitializer';
import { RootScopeProvider } from './core/base/RootScope';
import { AuthStorage } from './data/db/AuthStorage';
import { BetLocalStorage } from './data/db/BetLocalStorage';
import { CapacitorPreferencesBackend } from './services/CapacitorPreferencesBackend';
import { ScreenScaler } from './utils/theme/ScreenScaler';
import { Network } from '@capacitor/network';
import { MyApp } from './MyApp';
import { registerAppShell } from './services/appShell';
import './services/startupPlugins';

/**
 * On the web, each platform facility loads its implementation at its first use; asking for the
 * connectivity the first screens check right away fetches it while the stores open.
 */
function warmUpPlatform(): void {
  void Network.getStatus().catch(() => undefined);
}

/**
 * Fills the registry, opens the local stores and sends the splash's requests, all at once, and
 * hands the root to the toolkit without waiting for them: the splash reads the stored user only
 * once the stores are open. Completes when the stores are open.
 */
export async function mainCommon(container: HTMLElement): Promise<void> {
  AppInitializer.initRegistry();
  const backend = () => new CapacitorPreferencesBackend();
  const storesOpen = Promise.all([AuthStorage.init(backend), BetLocalStorage.init(backend)]);
  AppInitializer.sendFirstRequests(storesOpen);
  warmUpPlatform();
  registerAppShell();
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
  await storesOpen;
}
