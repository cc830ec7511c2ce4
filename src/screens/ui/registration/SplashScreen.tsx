import { useEffect, useEffectEvent, useState } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { preloadNextScreen, type PreloadRoute } from './splashFlow';
import { StartedSplashFlow } from './StartedSplashFlow';
import logoSvg from '../../../../public/assets/svgs/logo.svg?raw';
import { InlineArtwork } from '../../widgets/InlineArtwork';
import './SplashScreen.css';
import { useTexts } from '../../../core/base/useTexts';

export interface SplashScreenProps {
  /** Fetches the screen the splash leads to ahead of time; the route table hands it in. */
  readonly preload: PreloadRoute;
  /** The flow the app began before this screen was drawn; the screen follows it on. */
  readonly started?: StartedSplashFlow;
}

/** The first screen: the logo while the app checks its version and the stored user. */
export function SplashScreen({ preload, started }: SplashScreenProps) {
  const services = useAppServices();
  const cubit = services.splashCubit;
  const { isNoInternet } = useCubitState(cubit);
  const [attempt, setAttempt] = useState(0);
  const t = useTexts();
  // The flow ended without knowing the player: a spinner would turn for ever.
  const [undecided, setUndecided] = useState(false);

  // A new `preload` (a caller's inline function) is no reason to run the flow again.
  const preloadNext = useEffectEvent(() => void preloadNextScreen(preload, services.session));

  useEffect(() => {
    preloadNext();
    const flow =
      attempt === 0 && started && !started.isAbandoned
        ? started
        : StartedSplashFlow.begin(cubit, { services });
    void flow.decided.then((decided) => {
      if (!flow.isAbandoned && !decided) setUndecided(true);
    });
    return () => flow.abandon();
  }, [cubit, attempt, services, started]);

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
