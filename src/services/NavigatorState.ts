import { BehaviorSubject, type Observable } from 'rxjs';
import { ScreenArgs } from '../utils/ScreenArgs';

export interface RouteEntry {
  /** Unique per pushed route, so that a new route of the same name is a new screen. */
  readonly key: number;
  readonly name: string;
  readonly args?: ScreenArgs;
}

/** A handler of the back action; returns true when it consumed it (an open drawer or dialog). */
export type BackHandler = () => boolean;

/**
 * The app's navigation stack, reachable from state holders and timers as well as from screens.
 * `navigatorKey` is the handle the root navigator renders.
 */
export class NavigatorState {
  private nextKey = 1;
  private readonly stack$ = new BehaviorSubject<readonly RouteEntry[]>([]);
  private readonly backHandlers: BackHandler[] = [];

  get routes(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  get changes(): Observable<readonly RouteEntry[]> {
    return this.stack$;
  }

  pushNamed(name: string, args?: ScreenArgs): void {
    this.stack$.next([...this.routes, this.entry(name, args)]);
  }

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveAll(name: string, args?: ScreenArgs): void {
    this.stack$.next([this.entry(name, args)]);
  }

  popAndPushNamed(name: string, args?: ScreenArgs): void {
    this.stack$.next([...this.routes.slice(0, -1), this.entry(name, args)]);
  }

  /** Pops `count` routes and pushes the named route in their place, in one change. */
  popManyAndPushNamed(count: number, name: string, args?: ScreenArgs): void {
    const kept = this.routes.slice(0, Math.max(this.routes.length - count, 0));
    this.stack$.next([...kept, this.entry(name, args)]);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.stack$.next(this.routes.slice(0, -1));
    return true;
  }

  /** Registers a handler that sees the back action before the stack does. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The system back action: the newest handler first, then one route. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return true;
    return this.pop();
  }

  private entry(name: string, args: ScreenArgs | undefined): RouteEntry {
    if (args !== undefined && !(args instanceof ScreenArgs)) {
      throw new TypeError(`Route "${name}" takes ScreenArgs, not ${typeof args}`);
    }
    return { key: this.nextKey++, name, args };
  }
}
