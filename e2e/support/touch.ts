import type { CDPSession } from 'playwright-core';

const STEPS = 10;
const STEP_SECONDS = 0.008;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A quick upward swipe of `distance` px from (x, fromY), as touch events in 80 ms. The events
 * carry their times, which give the browser the speed it flings with once the finger lifts.
 */
export async function swipeUp(
  cdp: CDPSession,
  x: number,
  fromY: number,
  distance: number,
): Promise<void> {
  const start = Date.now() / 1000;
  const touch = (type: TouchType, step: number, touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      timestamp: start + step * STEP_SECONDS,
    });
  await touch('touchStart', 0, [{ x, y: fromY }]);
  for (let step = 1; step <= STEPS; step++) {
    await touch('touchMove', step, [{ x, y: fromY - (distance * step) / STEPS }]);
  }
  await touch('touchEnd', STEPS + 1, []);
}
