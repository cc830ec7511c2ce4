import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AppServicesProvider } from '../core/base/AppServicesProvider';
import { ScreenScaler } from '../utils/theme/ScreenScaler';
import { MyApp } from './MyApp';
import { registerAppShell } from '../services/appShell';
import { startLanguage } from './languageChoice';
import { registerScriptFonts } from '../utils/theme/scriptFonts';
import { currentLanguage, texts } from '../utils/i18n/texts';
import { SOURCE_LANGUAGE } from '../utils/i18n/languages';
import '../services/startupPlugins';
import { RouteGenerator } from './RouteGenerator';
import type { NavigatorState } from '../services/NavigatorState';
import { preloadNextScreen } from '../screens/ui/registration/splashFlow';
import { StartedSplashFlow } from '../screens/ui/registration/StartedSplashFlow';
import { createApp, sendFirstRequests } from './createApp';
import { phonePlatform } from './platform';

/** The page's own splash, shown until the first render, names its spinner in the player's language. */
function namePageSplash(container: HTMLElement): void {
  container
    .querySelector('.splash--page [role=progressbar]')
    ?.setAttribute('aria-label', texts().loading);
}

/**
 * The first screen's module is in before the first render: a render of a screen still loading
 * draws nothing in place of the page's splash, and its work comes before the module's own
 * evaluation. A module that cannot be fetched is drawn as its notice and retry.
 */
function firstScreenLoaded(navigator: NavigatorState): Promise<void> {
  const first = navigator.routes.at(-1);
  return first ? RouteGenerator.preload(first.name) : Promise.resolve();
}

/**
 * Makes the app, opens the local stores, sends the splash's requests and fetches the screen
 * it will most likely lead to, all at once. The page shows its own splash meanwhile. The splash
 * flow begins once the stores are open and the player's language is loaded (its prompt speaks
 * it), and the root is drawn once the first screen is known: a player the answers lead on meets
 * that screen as the app's first render, which would otherwise have come behind a render of the
 * splash, with the answers waiting to be read until it was done. A splash with a notice to show
 * is drawn at once.
 */
export async function mainCommon(container: HTMLElement): Promise<void> {
  const app = createApp(phonePlatform());
  const { services } = app;
  sendFirstRequests(app);
  // The screen the splash will most likely lead to is fetched while the app starts.
  void preloadNextScreen(RouteGenerator.preload, services.session);
  // The connectivity the first screens check is followed from the start, so that they know it
  // from their first frame.
  services.connectivity.follow();
  registerAppShell();
  await app.storesOpen;
  await startLanguage(app.language, () => services.deviceInfo.languageCode());
  // A first screen in English shows the other scripts only in the language choice: their faces
  // come with the app's typeface, after that screen is up.
  if (currentLanguage.get() !== SOURCE_LANGUAGE) registerScriptFonts();
  ScreenScaler.shared.configure(ScreenScaler.columnOf(window));
  namePageSplash(container);
  const firstFlow = StartedSplashFlow.begin(services.splashCubit, { services });
  await firstFlow.untilFirstScreenKnown();
  firstFlow.openSplashUnlessLedOn(services.navigator);
  await firstScreenLoaded(services.navigator);
  const root = createRoot(container);
  // Drawn in this task: a render left to React's scheduler waits behind every script and
  // stylesheet the page is still receiving (the next screen's, fetched as the app starts).
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppServicesProvider services={services}>
          <MyApp />
        </AppServicesProvider>
      </StrictMode>,
    ),
  );
}
