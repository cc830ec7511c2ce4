import { isOnline, whenOnline } from './connection';

/** Code of the app fetched when it is first needed, not with the first screen. */
export interface OnDemandModule<T> {
  /** The module: fetched now, or the fetch under way, or the module already in. */
  get(): Promise<T>;
  /** The module once it is in. */
  loaded(): T | undefined;
  /**
   * The module, fetched once the browser has a connection: a fetch that fails offline is made
   * again when the connection comes back. Fails only when a fetch fails while online.
   */
  whenLoaded(): Promise<T>;
  /**
   * Fetches it ahead of need, as `whenLoaded`; a warm-up that fails online leaves the fetch to
   * the module's first use. Never fails.
   */
  warmUp(): void;
}

/**
 * Wraps a dynamic import. Callers share one fetch while it runs and the module once it is in; a
 * failed fetch is forgotten at once, so that whoever asks next (a screen, a retry) fetches the
 * file again instead of getting the old failure. (The browser fetches a module's file again
 * when it is asked for after a failed fetch.)
 */
export function onDemandModule<T>(load: () => Promise<T>): OnDemandModule<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;

  const get = (): Promise<T> =>
    (loading ??= load().then(
      (loadedModule) => (module = loadedModule),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const whenLoaded = async (): Promise<T> => {
    for (;;) {
      await whenOnline();
      try {
        return await get();
      } catch (error) {
        if (isOnline()) throw error;
      }
    }
  };

  return {
    get,
    loaded: () => module,
    whenLoaded,
    warmUp: () => void whenLoaded().catch(() => undefined),
  };
}
