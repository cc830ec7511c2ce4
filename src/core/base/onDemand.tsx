import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import './onDemand.css';

/** A component whose module is fetched at its first render, or earlier when asked to. */
export interface OnDemand<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts fetching the module; settles when it is in (or could not be fetched). */
  preload(): Promise<void>;
}

const ignore = () => undefined;

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/**
 * Loads a component's module on demand without suspending. Once the module is in, the component
 * renders it directly, on its very first render; while it loads it renders nothing and shows the
 * module the moment it arrives. (A `lazy` component suspends even when its module is already in,
 * and React then holds the screen until 300 ms after its Suspense fallback appeared.) A module
 * that cannot be fetched shows a notice with a retry instead of taking the app down.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function OnDemandComponent(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let mounted = true;
      start().then(
        // At once, with its effects: a screen that arrives shows its first state in the same
        // task, not after a frame of the state before.
        (component) => mounted && flushSync(() => setComponent(() => component)),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    if (!failed) return null;
    return (
      <div className="on-demand__failure" role="alert">
        <p>{LOAD_FAILED}</p>
        <button
          type="button"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
      </div>
    );
  }

  return {
    Component: OnDemandComponent,
    preload: () => start().then(ignore, ignore),
  };
}
