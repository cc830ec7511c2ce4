import { useEffect, useState } from 'react';
import { useAppServices } from './core/base/RootScope';
import type { NavigatorState } from './services/NavigationService';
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

/** How long after the first screen past the splash the typeface is loaded. */
const FONT_DELAY_MS = 500;

/** Loads the typeface a moment after the first screen past the splash has come up. */
function useAppFontAfterFirstScreen(navigator: NavigatorState): void {
  useEffect(() => {
    let timer: number | undefined;
    const subscription = navigator.changes.subscribe((routes) => {
      const current = routes[routes.length - 1];
      if (timer !== undefined || !current || current.name === RouteNames.splashScreen) return;
      timer = window.setTimeout(() => void loadAppFont(), FONT_DELAY_MS);
    });
    return () => {
      subscription.unsubscribe();
      window.clearTimeout(timer);
    };
  }, [navigator]);
}

/** The root of the screen tree: the scaled app with its navigator, opening on the splash screen. */
export function MyApp() {
  const { navigator, overlay } = useAppServices();
  useScreenScaler();
  useEffect(() => {
    const idle = window.setTimeout(() => overlay.warmUp(), 300);
    return () => window.clearTimeout(idle);
  }, [overlay]);
  useAppFontAfterFirstScreen(navigator);
  const [navigatorKey] = useState(() => {
    if (navigator.routes.length === 0) navigator.pushNamedAndRemoveAll(RouteNames.splashScreen);
    return navigator;
  });
  return (
    <div className="app-root">
      <Navigator navigatorKey={navigatorKey} generateRoute={RouteGenerator.generateRoute} />
    </div>
  );
}
