import { createRoot } from 'react-dom/client';
import { TimerService } from '../../src/screens/widgets/countdown/TimerService';
import { StopWatchTimer } from '../../src/screens/widgets/countdown/StopWatchTimer';
import { NaiveCountdown } from './NaiveCountdown';

/**
 * The page the countdown bench measures: `?mode=service` renders the app's countdown, counting
 * on the device's clock (the app counts on the server's);
 * `?mode=naive` renders a 1 ms interval that re-renders the same text; `?mode=still` the text
 * alone, without any count: the floor of what an open page costs.
 */
declare global {
  interface Window {
    /** When the countdown was mounted, its preset, and every change of its text. */
    countdownBench: { mountedAt: number; presetMillisecond: number; changes: [number, string][] };
  }
}

const now = new Date();
const nowMinute = now.getHours() * 60 + now.getMinutes();
/** An hour from the current minute, within today: the count runs through the whole measurement. */
const stopMinute = Math.min(nowMinute + 60, 23 * 60 + 59);
const presetMillisecond = (stopMinute - nowMinute) * 60_000;

const mode = new URLSearchParams(location.search).get('mode');
const rootElement = document.getElementById('root') as HTMLElement;
window.countdownBench = { mountedAt: Date.now(), presetMillisecond, changes: [] };
/** What the timer tells: its name where it has one (the app's), else its text. */
const timerSays = () => {
  const timer = rootElement.querySelector('[role=timer]');
  return timer?.getAttribute('aria-label') ?? timer?.textContent ?? '';
};
new MutationObserver(() => {
  window.countdownBench.changes.push([Date.now(), timerSays()]);
}).observe(rootElement, {
  subtree: true,
  characterData: true,
  childList: true,
  attributeFilter: ['aria-label'],
});

function Countdown() {
  if (mode === 'naive') return <NaiveCountdown presetMillisecond={presetMillisecond} />;
  if (mode === 'still')
    return <span role="timer">{StopWatchTimer.getDisplayTime(presetMillisecond)}</span>;
  return (
    <TimerService
      textColor="#453bc9"
      endsAt={window.countdownBench.mountedAt + presetMillisecond}
      now={() => Date.now()}
    />
  );
}

createRoot(rootElement).render(<Countdown />);
