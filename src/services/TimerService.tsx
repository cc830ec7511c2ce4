import { useEffect, useRef, useState } from 'react';
import type { TimerCubit } from '../core/cubit/TimerCubit';
import { useAppServices } from '../core/base/RootScope';
import type { HomeCubit } from '../core/cubit/HomeCubit';
import { useCubitListener } from '../core/base/cubitHooks';
import { RouteNames } from '../utils/routeNames';
import { ScreenArgs } from '../utils/ScreenArgs';
import { BackgroundTimerService } from './BackgroundTimerService';
import { StopWatchExecute, StopWatchTimer } from './StopWatchTimer';
import './TimerService.css';

/** Shown instead of a count when the stop time is absent or not "HH:mm". */
export const NO_COUNTDOWN_TEXT = '--h:--m:--';

const RESULT_READY = 200;

export interface TimerServiceProps {
  /** The colour of the digits. */
  readonly textColor: string;
  /** The slot's stop time, "HH:mm"; read once, when the countdown appears. */
  readonly stopTime?: string;
  readonly homeCubit: HomeCubit;
}

/** The time to count, in whole seconds' milliseconds, or undefined when there is none. */
function countdownPreset(timer: TimerCubit, stopTime: string | undefined): number | undefined {
  const milliseconds = timer.getTimeConverted(stopTime ?? '');
  if (milliseconds === undefined) return undefined;
  return StopWatchTimer.getMilliSecFromSecond(Math.trunc(milliseconds / 1000));
}

/**
 * The countdown to a slot's stop time. At zero it polls the slot's result; the first answer with
 * status 200 (from its own poll or any other) stops its poll, clears the bet list and opens a
 * fresh dashboard. Unmounting stops the count and the poll.
 */
export function TimerService({ textColor, stopTime, homeCubit }: TimerServiceProps) {
  const { timerCubit, navigator } = useAppServices();
  const [preset] = useState(() => countdownPreset(timerCubit, stopTime));
  const text = useRef<HTMLSpanElement>(null);
  const poll = useRef<BackgroundTimerService | undefined>(undefined);
  const cubit = useRef(homeCubit);
  useEffect(() => {
    cubit.current = homeCubit;
  });

  useEffect(() => {
    if (preset === undefined) return;
    const background = new BackgroundTimerService();
    const timer = new StopWatchTimer({
      presetMillisecond: preset,
      onEnded: () => background.initTimer(() => void cubit.current.getBetResultById()),
    });
    poll.current = background;
    // The text node is written directly: a new second changes one text, not the component.
    timer.rawTime.subscribe((rawTime) => {
      const shown = StopWatchTimer.getDisplayTime(rawTime);
      const node = text.current?.firstChild;
      if (node instanceof Text && node.data !== shown) node.data = shown;
    });
    timer.onExecute.next(StopWatchExecute.start);
    return () => {
      background.onDisposeTimer();
      poll.current = undefined;
      void timer.dispose();
    };
  }, [preset]);

  useCubitListener(homeCubit, (state) => {
    if (state.getGameResultById.status !== RESULT_READY) return;
    poll.current?.onDisposeTimer();
    // The reset clears the home data: the fresh dashboard is told which game goes on.
    const { gameId } = state;
    void homeCubit.resetAfterOneGame();
    navigator.pushNamedAndRemoveAll(
      RouteNames.dashBoardScreen,
      gameId === undefined ? undefined : ScreenArgs.of({ game_id: gameId }),
    );
  });

  return (
    <span
      ref={text}
      className="timer-service"
      role="timer"
      aria-live="off"
      style={{ color: textColor }}
    >
      {preset === undefined ? NO_COUNTDOWN_TEXT : StopWatchTimer.getDisplayTime(preset)}
    </span>
  );
}
