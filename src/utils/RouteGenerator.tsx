import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { RouteEntry } from '../services/NavigationService';
import type { ScreenArgs } from './ScreenArgs';
import { RouteNames } from './routeNames';

export interface RouteProps {
  readonly args?: ScreenArgs;
}

type Screen = LazyExoticComponent<ComponentType<RouteProps>>;

/** Loads a screen's module only when its route is first opened. */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RouteProps>): Screen {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The route table, in the order in which names are compared. */
const ROUTES: readonly (readonly [string, Screen])[] = [
  [
    RouteNames.splashScreen,
    screen(
      () => import('../screens/ui/registration/SplashScreen'),
      (m) => m.SplashScreen,
    ),
  ],
  [
    RouteNames.loginScreen,
    screen(
      () => import('../screens/ui/registration/RegistrationScreen'),
      (m) => m.RegistrationScreen,
    ),
  ],
  [
    RouteNames.dashBoardScreen,
    screen(
      () => import('../screens/ui/home/DashboardScreen'),
      (m) => m.DashboardScreen,
    ),
  ],
  [
    RouteNames.howToPlayScreen,
    screen(
      () => import('../screens/ui/misc/HowToPlayScreen'),
      (m) => m.HowToPlayScreen,
    ),
  ],
];

const FALLBACK_ROUTE = RouteNames.loginScreen;

export class RouteGenerator {
  /** The screen of a route; a name that is not in the table gives the login screen. */
  static generateRoute({ name, args }: Pick<RouteEntry, 'name' | 'args'>): ReactElement | null {
    const Screen = RouteGenerator.screenFor(name);
    return Screen ? <Screen args={args} /> : null;
  }

  static screenFor(name: string): Screen | undefined {
    const match = ROUTES.find(([routeName]) => routeName === name);
    return (match ?? ROUTES.find(([routeName]) => routeName === FALLBACK_ROUTE))?.[1];
  }
}
