import type { ReactNode } from 'react';
import { useSettledConnectivity } from './useSettledConnectivity';
import './BaseState.css';
import { useTexts } from './useTexts';

export interface BaseStateProps {
  /** Builds the screen's own content. */
  readonly onCreateMobileWidget: () => ReactNode;
}

/**
 * The common frame of a screen: kept inside the safe area, and replaced by a full-screen notice
 * while the device has no connection at all.
 */
export function BaseState({ onCreateMobileWidget }: BaseStateProps) {
  const connected = useSettledConnectivity();
  const t = useTexts();
  if (connected === undefined) return <div className="base-state" />;
  if (!connected) {
    return (
      <div className="base-state base-state--offline" role="alert">
        {t.noInternet}
      </div>
    );
  }
  return <div className="base-state">{onCreateMobileWidget()}</div>;
}
