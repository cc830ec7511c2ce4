import { useEffect, useRef, useState } from 'react';
import type { HomeCubit } from '../core/cubit/HomeCubit';
import { useCubitListener } from '../core/base/cubitHooks';
import { useTexts } from '../core/base/useTexts';
import { BackgroundTimerService } from './BackgroundTimerService';
import { StopWatchExecute, StopWatchTimer } from './StopWatchTimer';
import { countdownAnnouncement, type CountdownTexts } from './countdownAnnouncement';
import { useCountdownPainter } from '../screens/widgets/useCountdownPainter';
import './TimerService.css';

/** Shown instead of a count when the stop time is absent or not "HH:mm". */
export const NO_COUNTDOWN_TEXT = '--h:--m:--';

export interface TimerServiceProps {
  /** The colour of the digits. */
  readonly textColor: string;
  /** The slot's stop time, "HH:mm"; read once, when the countdown appears. */
  readonly stopTime?: string;
  readonly homeCubit: HomeCubit;
}

/**
 * The countdown to a slot's bet stop on the server's clock. At zero it closes the slot's betting
 * and polls the slot's result, the fallback for a result the draw stream did not bring; the poll
 * stops once the result is in, or when the countdown goes.
 */
export function TimerService({ textColor, stopTime, homeCubit }: TimerServiceProps) {
  const [preset] = useState(() => {
    const left = homeCubit.millisecondsToBetStop(stopTime ?? '');
    return left === undefined ? undefined : Math.max(0, left);
  });
  const timerElement = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const firstText =
    preset === undefined ? NO_COUNTDOWN_TEXT : StopWatchTimer.getDisplayTime(preset);
  // Where it can, a worker draws the count over the page's text, which then goes.
  const painter = useCountdownPainter(timerElement, preset === undefined ? undefined : firstText);
  const announcer = useRef<HTMLSpanElement>(null);
  const poll = useRef<BackgroundTimerService | undefined>(undefined);
  const cubit = useRef(homeCubit);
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
    cubit.current = homeCubit;
    said.current = countdownTexts;
  });
  const show = painter.show;

  useEffect(() => {
    if (preset === undefined) return;
    const background = new BackgroundTimerService();
    const timer = new StopWatchTimer({
      presetMillisecond: preset,
      onEnded: () => {
        cubit.current.closeBetting();
        if (!cubit.current.state.slotOutcome.isDrawn) {
          background.initTimer(() => void cubit.current.getBetResultById());
        }
      },
    });
    poll.current = background;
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
    timer.onExecute.next(StopWatchExecute.start);
    return () => {
      background.onDisposeTimer();
      poll.current = undefined;
      void timer.dispose();
    };
  }, [preset, show]);

  useCubitListener(homeCubit, (state) => {
    if (state.slotOutcome.isDrawn) poll.current?.onDisposeTimer();
  });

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
