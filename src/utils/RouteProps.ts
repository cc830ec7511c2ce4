import type { ScreenArgs } from './ScreenArgs';

/** What the route table hands a screen it opens: the route's arguments, if any. */
export interface RouteProps {
  readonly args?: ScreenArgs;
}
