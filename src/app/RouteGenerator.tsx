import type { ComponentType, ReactElement } from 'react';
import { useAppServices } from '../core/base/AppServicesProvider';
import type { HomeCubit } from '../core/cubit/HomeCubit';
import { onDemand } from '../core/base/onDemand';
import { SplashScreen } from '../screens/ui/registration/SplashScreen';
import { StartedSplashFlow } from '../screens/ui/registration/StartedSplashFlow';
import { RegistrationScreen } from '../screens/ui/registration/RegistrationScreen';
import type { RouteEntry } from '../services/NavigatorState';
import type { RouteProps } from '../utils/RouteProps';
import { RouteNames } from '../utils/routeNames';

interface Screen {
  readonly Component: ComponentType<RouteProps>;
  /** Starts loading the screen's module ahead of its first opening; settles once it is in or failed. */
  preload(): Promise<void>;
}

/**
 * Loads a screen's module when its route is first opened, or earlier when asked to; a route whose
 * module is in renders at once, without suspending.
 */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RouteProps>): Screen {
  return onDemand(async () => pick(await load()));
}

/**
 * The first screens are part of the app's first bundle: the splash, and the login that a new
 * player meets next. Its code fetched apart, in a dozen small files, held the login back while
 * the browser worked through them, and the splash's answers waited behind them too.
 */
function eager(Component: ComponentType<RouteProps>): Screen {
  return { Component, preload: () => Promise.resolve() };
}

/** A betting screen opened by route works on the registry's home holder, as the dashboard does. */
function withHomeCubit(Screen: ComponentType<{ homeCubit: HomeCubit }>): ComponentType<RouteProps> {
  return function BettingRoute() {
    const { homeCubit } = useAppServices();
    return <Screen homeCubit={homeCubit} />;
  };
}

/**
 * The route table, in the order in which names are compared: the one place that knows every
 * screen. Screens know route names and props only.
 */
const ROUTES: readonly (readonly [string, Screen])[] = [
  [
    RouteNames.splashScreen,
    eager(function SplashRoute(props: RouteProps) {
      return (
        <SplashScreen preload={RouteGenerator.preload} started={StartedSplashFlow.of(props)} />
      );
    }),
  ],
  [RouteNames.loginScreen, eager(RegistrationScreen)],
  [
    RouteNames.dashBoardScreen,
    screen(
      () => import('../screens/ui/home/DashboardScreen'),
      (m) => m.DashboardScreen,
    ),
  ],
  [
    RouteNames.homeScreen,
    screen(
      () => import('../screens/ui/home/HomeScreen'),
      (m) => withHomeCubit(m.HomeScreen),
    ),
  ],
  [
    RouteNames.betDoneScreen,
    screen(
      () => import('../screens/ui/game/BetDoneScreen'),
      (m) => withHomeCubit(m.BetDoneScreen),
    ),
  ],
  [
    RouteNames.howToPlayScreen,
    screen(
      () => import('../screens/ui/misc/HowToPlayScreen'),
      (m) => m.HowToPlayScreen,
    ),
  ],
  [
    RouteNames.addBalanceScreen,
    screen(
      () => import('../screens/ui/balance/AddBalanceScreen'),
      (m) => m.AddBalanceScreen,
    ),
  ],
  [
    RouteNames.withdrawBalanceScreen,
    screen(
      () => import('../screens/ui/balance/WithdrawBalanceScreen'),
      (m) => m.WithdrawBalanceScreen,
    ),
  ],
  [
    RouteNames.paymentUpdateScreen,
    screen(
      () => import('../screens/ui/balance/PaymentUpdateScreen'),
      (m) => m.PaymentUpdateScreen,
    ),
  ],
  [
    RouteNames.walletTransactionScreen,
    screen(
      () => import('../screens/ui/balance/WalletTransactionScreen'),
      (m) => m.WalletTransactionScreen,
    ),
  ],
  [
    RouteNames.uniqueIdScreen,
    screen(
      () => import('../screens/ui/refers/ReferralIdScreen'),
      (m) => m.UniqueIDScreen,
    ),
  ],
  [
    RouteNames.ccIdScreen,
    screen(
      () => import('../screens/ui/refers/ReferralIdScreen'),
      (m) => m.CCIDScreen,
    ),
  ],
];

const FALLBACK_ROUTE = RouteNames.loginScreen;

export class RouteGenerator {
  /** The screen of a route; a name that is not in the table gives the login screen. */
  static generateRoute({ name, args }: Pick<RouteEntry, 'name' | 'args'>): ReactElement | null {
    const Screen = RouteGenerator.screenFor(name)?.Component;
    return Screen ? <Screen args={args} /> : null;
  }

  /**
   * Fetches a route's screen before it is needed, so that opening it does not wait; settles once
   * its module is in (or could not be fetched).
   */
  static preload(name: string): Promise<void> {
    return RouteGenerator.screenFor(name)?.preload() ?? Promise.resolve();
  }

  static screenFor(name: string): Screen | undefined {
    const match = ROUTES.find(([routeName]) => routeName === name);
    return (match ?? ROUTES.find(([routeName]) => routeName === FALLBACK_ROUTE))?.[1];
  }
}
