import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { isOnline, onceOnline } from '../../utils/connection';
import { newReleaseToReload, reloadForRelease } from '../../utils/appRelease';
import { onDemandModule } from '../../utils/onDemandModule';
import { useTexts } from './useTexts';
import './onDemand.css';

/** A component whose module is fetched at its first render, or earlier when asked to. */
export interface OnDemand<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts fetching the module; settles when it is in (or could not be fetched). */
  preload(): Promise<void>;
}

/** Why a module is not shown: it waits for the connection, it failed, or a new release is out. */
type Failure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newRelease'; readonly release: string };

/** The pause before a failed module is fetched again by itself: 2 s, doubling, at most 30 s. */
export const retryDelayMs = (attempt: number) => Math.min(30_000, 2000 * 2 ** attempt);

const ignore = () => undefined;

/**
 * Loads a component's module on demand without suspending. Once the module is in, the component
 * renders it directly, on its very first render; while it loads it renders nothing and shows the
 * module the moment it arrives. (A `lazy` component suspends even when its module is already in,
 * and React then holds the screen until 300 ms after its Suspense fallback appeared.)
 *
 * A module that cannot be fetched never takes the app down. Offline, a notice says the screen
 * comes with the connection, and it does, by itself. Online, the notice offers "Try again" and
 * the module is fetched again by itself after a pause, and whenever the connection comes back.
 * When the files are gone because a new release replaced them, the notice asks for one reload.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  const module = onDemandModule(load);

  function OnDemandComponent(props: P) {
    const [Component, setComponent] = useState(() => module.loaded());
    const [failure, setFailure] = useState<Failure | undefined>();
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let mounted = true;
      const stops: (() => void)[] = [];
      const retry = () => {
        if (!mounted) return;
        setFailure(undefined);
        setAttempt((n) => n + 1);
      };
      const explain = async () => {
        if (!isOnline()) return setFailure({ kind: 'offline' });
        const release = await newReleaseToReload();
        if (!mounted) return;
        if (release) {
          stops.forEach((stop) => stop());
          return setFailure({ kind: 'newRelease', release });
        }
        setFailure({ kind: 'failed' });
        const timer = window.setTimeout(retry, retryDelayMs(attempt));
        stops.push(() => window.clearTimeout(timer));
      };
      module.get().then(
        // At once, with its effects: a screen that arrives shows its first state in the same
        // task, not after a frame of the state before.
        (component) => mounted && flushSync(() => setComponent(() => component)),
        () => {
          if (!mounted) return;
          stops.push(onceOnline(retry));
          void explain();
        },
      );
      return () => {
        mounted = false;
        stops.forEach((stop) => stop());
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    if (!failure) return null;
    return (
      <OnDemandNotice
        failure={failure}
        onRetry={() => {
          setFailure(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return {
    Component: OnDemandComponent,
    preload: () => module.get().then(ignore, ignore),
  };
}

function OnDemandNotice({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  const t = useTexts();
  const release = failure.kind === 'newRelease' ? failure.release : undefined;
  const line = {
    offline: t.screenWaitsForConnection,
    failed: t.screenNotLoaded,
    newRelease: t.newReleaseOut,
  }[failure.kind];
  return (
    <div className="on-demand__failure" role="alert">
      <p>{line}</p>
      {release ? (
        <button type="button" onClick={() => reloadForRelease(release)}>
          {t.reloadApp}
        </button>
      ) : (
        <button type="button" onClick={onRetry}>
          {t.tryAgain}
        </button>
      )}
    </div>
  );
}
