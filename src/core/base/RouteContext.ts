import { createContext, useContext } from 'react';
import type { RouteEntry } from '../../services/NavigatorState';

export interface RouteInfo {
  readonly route: RouteEntry;
  /** Whether this route is the one shown (the top of the stack). */
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The route the calling screen belongs to. */
export function useRouteInfo(): RouteInfo | undefined {
  return useContext(RouteContext);
}
