import { useEffect, useState } from 'react';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../../di/Registry';
import { SplashCubit } from '../../../core/cubit/SplashCubit';
import { useCubitState } from '../../../core/base/cubitHooks';
import { preloadNextScreen, runSplashFlow, type PreloadRoute } from './splashFlow';
import './SplashScreen.css';

const SLOW_CONNECTION_NOTICE =
  'Connection is too slow..\n\nPlease try again later..\n\n\n**This Game Requires Fast Internet Speed to work.**';

export interface SplashScreenProps {
  /** Fetches the screen the splash leads to ahead of time; the route table hands it in. */
  readonly preload: PreloadRoute;
}

/** The first screen: the logo while the app checks its version and the stored user. */
export function SplashScreen({ preload }: SplashScreenProps) {
  const cubit = registry.get(SplashCubit);
  const { isNoInternet } = useCubitState(cubit);
  const [attempt, setAttempt] = useState(0);
  // The flow ended without knowing the player: a spinner would turn for ever.
  const [undecided, setUndecided] = useState(false);

  useEffect(() => {
    let shown = true;
    void preloadNextScreen(preload);
    void runSplashFlow(cubit, () => shown).then((decided) => {
      if (shown && !decided) setUndecided(true);
    });
    return () => {
      shown = false;
    };
  }, [cubit, attempt, preload]);

  const tryAgain = () => {
    setUndecided(false);
    setAttempt((n) => n + 1);
  };

  if (isNoInternet || undecided) {
    return (
      <main className="splash splash--notice">
        <p className="splash__notice">{SLOW_CONNECTION_NOTICE}</p>
        <button type="button" className="splash__retry" onClick={tryAgain}>
          Try again
        </button>
      </main>
    );
  }
  return (
    <main className="splash">
      <img className="splash__logo" src="assets/svgs/logo.svg" alt="" />
      <h1 className="splash__title">Tolvrix</h1>
      <span className="splash__spinner" role="progressbar" aria-label="Loading" />
    </main>
  );
}
