import type { SplashCubit } from '../../../core/cubit/SplashCubit';
import type { NavigatorState } from '../../../services/NavigatorState';
import { debugLog } from '../../../services/DebugLog';
import { RouteNames } from '../../../utils/routeNames';
import { ScreenArgs } from '../../../utils/ScreenArgs';
import type { RouteProps } from '../../../utils/RouteProps';
import { runSplashFlow, type SplashFlowOptions } from './splashFlow';

const ARG = 'startedFlow';

/**
 * One run of the splash flow, which leads nowhere once abandoned: its splash has gone or is
 * trying again. The app begins one as it starts, before any screen is drawn, so that a player
 * whose first screen is known by then meets it as the app's first render; a splash drawn
 * meanwhile (to show a notice) takes that run over instead of sending the requests again.
 */
export class StartedSplashFlow {
  private abandoned = false;

  /**
   * Whether the run led on; false when the player could not be known, and when the run failed
   * (logged): the splash then offers its retry instead of turning its spinner for ever.
   */
  readonly decided: Promise<boolean>;

  private constructor(
    private readonly cubit: SplashCubit,
    options: SplashFlowOptions,
  ) {
    this.decided = runSplashFlow(cubit, () => !this.abandoned, options).catch((error: unknown) => {
      debugLog(`splash flow failed: ${String(error)}`);
      return false;
    });
  }

  static begin(cubit: SplashCubit, options: SplashFlowOptions): StartedSplashFlow {
    return new StartedSplashFlow(cubit, options);
  }

  /** The run a splash route was opened with, if any. */
  static of({ args }: RouteProps): StartedSplashFlow | undefined {
    const flow = args?.get(ARG);
    return flow instanceof StartedSplashFlow ? flow : undefined;
  }

  get isAbandoned(): boolean {
    return this.abandoned;
  }

  abandon(): void {
    this.abandoned = true;
  }

  /**
   * Settles once the first screen can be drawn: the run has led on or ended, or the splash has a
   * notice to show while the run goes on.
   */
  untilFirstScreenKnown(): Promise<void> {
    return new Promise((resolve) => {
      const subscription = this.cubit.subscribe((state) => {
        if (state.isNoInternet) known();
      });
      function known() {
        subscription.unsubscribe();
        resolve();
      }
      if (this.cubit.state.isNoInternet) known();
      void this.decided.then(known, known);
    });
  }

  /** Opens the splash on this run unless the run has already led on. */
  openSplashUnlessLedOn(navigator: NavigatorState): void {
    if (navigator.routes.length > 0) return;
    navigator.pushNamedAndRemoveAll(RouteNames.splashScreen, ScreenArgs.of({ [ARG]: this }));
  }
}
