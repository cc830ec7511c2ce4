import type { ReactNode } from 'react';
import { useSettledConnectivity } from './useSettledConnectivity';
import './BaseState.css';
import { useTexts } from './useTexts';

export interface BaseStateProps {
  /** Builds the screen's own content. */
  readonly onCreateMobileWidget: () => ReactNode;
}

/**
 * The common frame of a screen: kept inside the safe area, and covered by a full-screen notice
 * while the device has no connection at all. The content stays in the page under the notice,
 * hidden, so that what the player typed is still there when the connection comes back.
 */
export function BaseState({ onCreateMobileWidget }: BaseStateProps) {
  const connected = useSettledConnectivity();
  const t = useTexts();
  if (connected === undefined) return <div className="base-state" />;
  return (
    <div className={connected ? 'base-state' : 'base-state base-state--offline'}>
      {!connected && (
        <div className="base-state__notice" role="alert">
          {t.noInternet}
        </div>
      )}
      <div className="base-state__content" hidden={!connected}>
        {onCreateMobileWidget()}
      </div>
    </div>
  );
}
