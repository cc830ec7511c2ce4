import { useState, type ReactElement, type ReactNode } from 'react';
import { render as renderAlone, type RenderOptions } from '@testing-library/react';
import { AppInitializer } from '../../src/di/configuration/AppInitializer';
import { RootScopeProvider } from '../../src/core/base/RootScope';

/**
 * The root of the screen tree as start-up makes it: a fresh root scope and the services the
 * composition root hands the screens, each taken from the registry when first used (so that a
 * test's overrides count).
 */
function AppRoot({ children }: { children: ReactNode }) {
  const [root] = useState(() => ({
    scope: AppInitializer.createRootScope(),
    services: AppInitializer.createAppServices(),
  }));
  return (
    <RootScopeProvider scope={root.scope} services={root.services}>
      {children}
    </RootScopeProvider>
  );
}

/** Renders a screen or control below the app's root, as it is shown in the app. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return renderAlone(ui, { wrapper: AppRoot, ...options });
}
