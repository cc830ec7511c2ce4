import { useEffect, useState } from 'react';
import { StopWatchTimer } from '../../src/screens/widgets/countdown/StopWatchTimer';

/** The countdown as a 1 ms interval that re-renders the same text a thousand times a second. */
export function NaiveCountdown({ presetMillisecond }: { presetMillisecond: number }) {
  const [rawTime, setRawTime] = useState(presetMillisecond);
  useEffect(() => {
    const start = Date.now();
    const tick = setInterval(
      () => setRawTime(Math.max(0, presetMillisecond - (Date.now() - start))),
      1,
    );
    return () => clearInterval(tick);
  }, [presetMillisecond]);
  return (
    <span role="timer" aria-live="off">
      {StopWatchTimer.getDisplayTime(rawTime)}
    </span>
  );
}
