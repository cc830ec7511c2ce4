import type { ReactElement } from 'react';
import type { NavigatorState, RouteEntry } from '../../services/NavigatorState';
import { useObservable } from './useObservable';
import { useSystemBack } from './useSystemBack';
import { RouteContext } from './RouteContext';
import './Navigator.css';

/**
 * Renders the navigation stack. Every route keeps its screen mounted while other routes cover it;
 * only the top one is shown.
 */
export function Navigator({
  navigatorKey,
  generateRoute,
}: {
  navigatorKey: NavigatorState;
  /** The screen of a route: the route table's, handed in by the root. */
  generateRoute: (route: RouteEntry) => ReactElement | null;
}) {
  const routes = useObservable(navigatorKey.changes, () => navigatorKey.routes);
  useSystemBack(navigatorKey);
  return (
    <div className="navigator">
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <div
            key={route.key}
            className="navigator__page"
            data-route={route.name}
            hidden={!isTop}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={{ route, isTop }}>
              {generateRoute(route)}
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
