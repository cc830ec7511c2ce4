import type { ReactElement, ReactNode } from 'react';
import { render as renderAlone, type RenderOptions } from '@testing-library/react';
import { AppServicesProvider } from '../../src/core/base/AppServicesProvider';
import type { App } from '../../src/app/createApp';

/** Renders a screen or control below the app's root, as it is shown in the app. */
export function render(ui: ReactElement, app: App, options?: RenderOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={app.services}>{children}</AppServicesProvider>
  );
  return renderAlone(ui, { wrapper, ...options });
}
