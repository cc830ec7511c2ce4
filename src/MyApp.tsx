import { useEffect, useState } from 'react';
import { registry } from './di/Registry';
import { NavigationService } from './services/NavigationService';
import { OverlayService } from './services/OverlayService';
import { Navigator } from './core/base/Navigator';
import { ScreenScaler } from './utils/theme/ScreenScaler';
import { RouteNames } from './utils/routeNames';
import { warmUpAppFont } from './utils/theme/appFont';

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

/** The root of the screen tree: the scaled app with its navigator, opening on the splash screen. */
export function MyApp() {
  useScreenScaler();
  useEffect(() => {
    const idle = window.setTimeout(() => {
      registry.get(OverlayService).warmUp();
      warmUpAppFont();
    }, 300);
    return () => window.clearTimeout(idle);
  }, []);
  const [navigatorKey] = useState(() => {
    const navigator = registry.get(NavigationService).navigatorKey;
    if (navigator.routes.length === 0) navigator.pushNamedAndRemoveAll(RouteNames.splashScreen);
    return navigator;
  });
  return (
    <div className="app-root">
      <Navigator navigatorKey={navigatorKey} />
    </div>
  );
}
