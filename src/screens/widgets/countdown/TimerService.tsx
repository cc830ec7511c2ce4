import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../core/base/useTexts';
import { StopWatchTimer } from './StopWatchTimer';
import { countdownAnnouncement, type CountdownTexts } from './countdownAnnouncement';
import { useCountdownPainter } from './useCountdownPainter';
import './TimerService.css';

/** Shown instead of a count when the stop time is absent or not "HH:mm". */
export const NO_COUNTDOWN_TEXT = '--h:--m:--';

export interface TimerServiceProps {
  /** The colour of the digits. */
  readonly textColor: string;
  /** The instant counted down to (the slot's bet stop) on the clock `now`; read once. */
  readonly endsAt: number | undefined;
  /** The clock counted on: the game server's. */
  readonly now: () => number;
}

/**
 * The count down to an instant on the server's clock: the time left, to the second, until zero.
 * It only shows: what happens at the stop (the slot closes, its result is asked for) is the slot
 * holder's, which runs its own timers on the same clock.
 */
export function TimerService({ textColor, endsAt, now }: TimerServiceProps) {
  const [preset] = useState(() => (endsAt === undefined ? undefined : Math.max(0, endsAt - now())));
  const timerElement = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const firstText =
    preset === undefined ? NO_COUNTDOWN_TEXT : StopWatchTimer.getDisplayTime(preset);
  // Where it can, a worker draws the count over the page's text, which then goes.
  const painter = useCountdownPainter(timerElement, preset === undefined ? undefined : firstText);
  const announcer = useRef<HTMLSpanElement>(null);
  const t = useTexts();
  const countdownTexts: CountdownTexts = {
    minutesLeft: (minutes) => t.countdownMinutesLeft({ minutes }),
    oneMinuteLeft: t.countdownOneMinuteLeft,
    underAMinute: t.countdownUnderAMinute,
    closed: t.countdownClosed,
  };
  // The announcements follow the language chosen while the countdown runs.
  const said = useRef(countdownTexts);
  useEffect(() => {
    said.current = countdownTexts;
  });
  const show = painter.show;

  useEffect(() => {
    if (preset === undefined) return;
    const timer = new StopWatchTimer(preset);
    // A new second changes one attribute, one text and the painter's canvas, not the component.
    // The page's text is kept to the count while the canvas hides it (hidden, it costs no layout),
    // so that it is right at once if the painter fails. The timer's name is the count, for screen
    // readers; the polite live region beside it is told each new minute and the stop.
    let previous: number | undefined;
    timer.rawTime.subscribe((rawTime) => {
      const shown = StopWatchTimer.getDisplayTime(rawTime);
      const box = timerElement.current;
      if (box && box.getAttribute('aria-label') !== shown) box.setAttribute('aria-label', shown);
      show(shown);
      const node = text.current?.firstChild;
      if (node instanceof Text && node.data !== shown) node.data = shown;
      const announcement = countdownAnnouncement(previous, rawTime, said.current);
      previous = rawTime;
      if (announcement !== undefined && announcer.current) {
        announcer.current.textContent = announcement;
      }
    });
    timer.start();
    return () => timer.dispose();
  }, [preset, show]);

  return (
    <>
      <span
        ref={timerElement}
        className="timer-service"
        role="timer"
        aria-live="off"
        aria-label={firstText}
        style={{ color: textColor }}
      >
        <span ref={text} aria-hidden="true" hidden={painter.painted}>
          {firstText}
        </span>
      </span>
      <span ref={announcer} className="visually-hidden" role="status" aria-atomic="true" />
    </>
  );
}
