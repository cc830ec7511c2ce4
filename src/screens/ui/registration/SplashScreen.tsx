import { useEffect, useState } from 'react';
import { useAppServices } from '../../../core/base/RootScope';
import { useCubitState } from '../../../core/base/cubitHooks';
import { preloadNextScreen, runSplashFlow, type PreloadRoute } from './splashFlow';
import logoSvg from '../../../../public/assets/svgs/logo.svg?raw';
import { InlineArtwork } from '../../widgets/InlineArtwork';
import './SplashScreen.css';
import { useTexts } from '../../../core/base/useTexts';

export interface SplashScreenProps {
  /** Fetches the screen the splash leads to ahead of time; the route table hands it in. */
  readonly preload: PreloadRoute;
}

/** The first screen: the logo while the app checks its version and the stored user. */
export function SplashScreen({ preload }: SplashScreenProps) {
  const services = useAppServices();
  const cubit = services.splashCubit;
  const { isNoInternet } = useCubitState(cubit);
  const [attempt, setAttempt] = useState(0);
  const t = useTexts();
  // The flow ended without knowing the player: a spinner would turn for ever.
  const [undecided, setUndecided] = useState(false);

  useEffect(() => {
    let shown = true;
    void preloadNextScreen(preload);
    void runSplashFlow(cubit, () => shown, { services }).then((decided) => {
      if (shown && !decided) setUndecided(true);
    });
    return () => {
      shown = false;
    };
  }, [cubit, attempt, preload, services]);

  const tryAgain = () => {
    setUndecided(false);
    setAttempt((n) => n + 1);
  };

  if (isNoInternet || undecided) {
    return (
      <main className="splash splash--notice">
        <p className="splash__notice">{t.slowConnectionNotice}</p>
        <button type="button" className="splash__retry" onClick={tryAgain}>
          {t.tryAgain}
        </button>
      </main>
    );
  }
  return (
    <main className="splash">
      <InlineArtwork className="splash__logo" markup={logoSvg} />
      <h1 className="splash__title">{t.appName}</h1>
      <span className="splash__spinner" role="progressbar" aria-label={t.loading} />
    </main>
  );
}
