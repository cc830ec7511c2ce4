import { useEffect } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from '../../services/NavigatorState';

const GUARD = { tolvrixBackGuard: true };

/**
 * Routes the system back action (Android's back button, the browser's back) through the
 * navigator. In a browser one guard entry sits on top of the page's history; a back press consumes
 * it, and it is put back at the player's next touch, so that the browser treats it as the
 * player's own entry.
 */
export function useSystemBack(navigatorKey: NavigatorState): void {
  useEffect(() => {
    let guarded = false;
    const placeGuard = () => {
      if (guarded) return;
      history.pushState(GUARD, '');
      guarded = true;
    };
    const onPopState = () => {
      guarded = false;
      navigatorKey.handleBack();
    };
    placeGuard();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', placeGuard, true);
    window.addEventListener('keydown', placeGuard, true);
    // A phone's back button; the web has none, and would fetch the plug-in's code for nothing.
    const hardwareBack = Capacitor.isNativePlatform()
      ? App.addListener('backButton', () => {
          if (!navigatorKey.handleBack()) void App.exitApp();
        }).catch(() => undefined)
      : undefined;
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', placeGuard, true);
      window.removeEventListener('keydown', placeGuard, true);
      void hardwareBack?.then((handle) => handle?.remove());
    };
  }, [navigatorKey]);
}
