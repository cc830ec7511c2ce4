import { useCallback, useEffect, useRef } from 'react';

/**
 * A player's action that runs once at a time: a press while it is still running does nothing.
 * The loading overlay comes a moment after a press, so without this a quick second press (a
 * double-click) would send a second request, and could pay or withdraw twice.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void latest.current().finally(() => {
      running.current = false;
    });
  }, []);
}
