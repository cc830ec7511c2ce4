import { useEffect, useState } from 'react';
import { useAppServices } from '../core/base/AppServicesProvider';
import type { NavigatorState } from '../services/NavigatorState';
import type { OverlayService } from '../services/OverlayService';
import { Navigator } from '../core/base/Navigator';
import { ScreenScaler } from '../utils/theme/ScreenScaler';
import { RouteNames } from '../utils/routeNames';
import { RouteGenerator } from './RouteGenerator';
import { loadAppFont } from '../utils/theme/appFont';
import { registerScriptFonts } from '../utils/theme/scriptFonts';
import { RealityCheckPrompt } from '../screens/ui/play/RealityCheckPrompt';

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
function useAppFontAfterFirstScreen(navigator: NavigatorState, overlay: OverlayService): void {
  useEffect(() => {
    let timer: number | undefined;
    const subscription = navigator.changes.subscribe((routes) => {
      const current = routes[routes.length - 1];
      if (timer !== undefined || !current || current.name === RouteNames.splashScreen) return;
      timer = window.setTimeout(() => {
        void loadAppFont();
        registerScriptFonts();
        overlay.warmUp();
      }, FONT_DELAY_MS);
    });
    return () => {
      subscription.unsubscribe();
      window.clearTimeout(timer);
    };
  }, [navigator, overlay]);
}

/** The root of the screen tree: the scaled app with its navigator, opening on the splash screen. */
export function MyApp() {
  const { navigator, overlay } = useAppServices();
  useScreenScaler();
  useAppFontAfterFirstScreen(navigator, overlay);
  const [navigatorKey] = useState(() => {
    if (navigator.routes.length === 0) navigator.pushNamedAndRemoveAll(RouteNames.splashScreen);
    return navigator;
  });
  return (
    <div className="app-root">
      <Navigator navigatorKey={navigatorKey} generateRoute={RouteGenerator.generateRoute} />
      <RealityCheckPrompt />
    </div>
  );
}
