/*
 * Checks the lookup from route names to screens through the static methods of RouteGenerator,
 * without rendering anything. Screens are told apart by component identity, so no screen module
 * has to be loaded for the comparisons.
 */
import { describe, expect, it } from 'vitest';
import { RouteGenerator } from './RouteGenerator';
import { RouteNames } from '../utils/routeNames';
import { ScreenArgs } from '../utils/ScreenArgs';

describe('RouteGenerator', () => {
  const WIRED = [
    RouteNames.splashScreen,
    RouteNames.loginScreen,
    RouteNames.howToPlayScreen,
    RouteNames.dashBoardScreen,
    RouteNames.homeScreen,
    RouteNames.betDoneScreen,
    RouteNames.addBalanceScreen,
    RouteNames.withdrawBalanceScreen,
    RouteNames.paymentUpdateScreen,
    RouteNames.walletTransactionScreen,
    RouteNames.uniqueIdScreen,
    RouteNames.ccIdScreen,
  ];

  it('gives each wired route a screen of its own', () => {
    // A name missing from the route table would resolve to the login screen's component, and the
    // set would then hold fewer entries than the list.
    const screens = new Set(WIRED.map((name) => RouteGenerator.screenFor(name)?.Component));
    expect(screens.size).toBe(WIRED.length);
  });

  it.each(['nowhere', 'LoginScreen', 'dashboardScreen', ''])(
    'opens the login screen for %j',
    (name) => {
      expect(RouteGenerator.screenFor(name)).toBe(RouteGenerator.screenFor(RouteNames.loginScreen));
      // Without this check, two lookups that both gave undefined would pass the comparison above.
      expect(RouteGenerator.screenFor(name)).toBeDefined();
    },
  );

  it('opens the same dashboard with or without arguments', () => {
    const plain = RouteGenerator.generateRoute({ name: RouteNames.dashBoardScreen });
    const withGame = RouteGenerator.generateRoute({
      name: RouteNames.dashBoardScreen,
      args: ScreenArgs.of({ game_id: '2' }),
    });
    expect(withGame?.type).toBe(plain?.type);
  });
});
