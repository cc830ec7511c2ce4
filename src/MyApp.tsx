import { useEffect, useState } from 'react';
import { registry } from './di/Registry';
import { NavigationService } from './services/NavigationService';
import { OverlayService } from './services/OverlayService';
import { Navigator } from './core/base/Navigator';
import { ScreenScaler } from './utils/theme/ScreenScaler';
import { RouteNames } from './utils/routeNames';
import { RouteGenerator } from './utils/RouteGenerator';
import { loadAppFont } from './utils/theme/appFont';

/** Keeps the scaler and the document's size variables on the phone column's current size. */
function useScreenScaler(): void {
  useEffect(() => {
    const apply = () => {
      const scaler = ScreenScaler.shared;
      scaler.configure(ScreenScaler.columnOf(window));
      const style = document.documentElement.style;
      style.setProperty('--dpw', `${scaler.scaleWidth}px`);
      style.setProperty('--dph', `${scaler.scaleHeight}px`);
      style.setProperty('--sp', `${scaler.scaleWidth}px`);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}

/** How long after the first screen past the splash the typeface and the overlays are loaded. */
const FONT_DELAY_MS = 500;

/**
 * Loads the typeface and Ionic's overlays a moment after the first screen past the splash has
 * come up, so that neither takes the main thread from the way to that screen.
 */
function useAppFontAfterFirstScreen(): void {
  useEffect(() => {
    let timer: number | undefined;
    const subscription = registry
      .get(NavigationService)
      .navigatorKey.changes.subscribe((routes) => {
        const current = routes[routes.length - 1];
        if (timer !== undefined || !current || current.name === RouteNames.splashScreen) return;
        timer = window.setTimeout(() => {
          void loadAppFont();
          registry.get(OverlayService).warmUp();
        }, FONT_DELAY_MS);
      });
    return () => {
      subscription.unsubscribe();
      window.clearTimeout(timer);
    };
  }, []);
}

/** The root of the screen tree: the scaled app with its navigator, opening on the splash screen. */
export function MyApp() {
  useScreenScaler();
  useAppFontAfterFirstScreen();
  const [navigatorKey] = useState(() => {
    const navigator = registry.get(NavigationService).navigatorKey;
    if (navigator.routes.length === 0) navigator.pushNamedAndRemoveAll(RouteNames.splashScreen);
    return navigator;
  });
  return (
    <div className="app-root">
      <Navigator navigatorKey={navigatorKey} generateRoute={RouteGenerator.generateRoute} />
    </div>
  );
}
