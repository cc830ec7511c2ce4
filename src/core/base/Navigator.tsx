import { Suspense } from 'react';
import type { NavigatorState } from '../../services/NavigationService';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: route names and props move to a leaf
import { RouteGenerator } from '../../utils/RouteGenerator';
import { useObservable } from './useObservable';
import { useSystemBack } from './useSystemBack';
import { RouteContext } from './RouteContext';
import './Navigator.css';

/**
 * Renders the navigation stack. Every route keeps its screen mounted while other routes cover it;
 * only the top one is shown.
 */
export function Navigator({ navigatorKey }: { navigatorKey: NavigatorState }) {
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
              <Suspense fallback={null}>{RouteGenerator.generateRoute(route)}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
