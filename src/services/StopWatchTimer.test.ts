import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { StopWatchExecute, StopWatchTimer } from './StopWatchTimer';

const MINUTE = 60_000;

describe('StopWatchTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(new Date(2026, 4, 4, 10, 5, 40));
  });
  afterEach(() => vi.useRealTimers());

  function countdown(presetMillisecond: number) {
    const onEnded = vi.fn();
    const timer = new StopWatchTimer({ presetMillisecond, onEnded });
    const shown = () => StopWatchTimer.getDisplayTime(timer.rawTime.value);
    return { timer, onEnded, shown };
  }

  it.each([
    [0, '00h:00m:00'],
    [999, '00h:00m:00'],
    [59_999, '00h:00m:59'],
    [3_909_000, '01h:05m:09'],
    [25 * MINUTE, '00h:25m:00'],
    [100 * 60 * MINUTE, '100h:00m:00'],
    [-5000, '00h:00m:00'],
  ])('displays %i ms as %s', (ms, text) => {
    expect(StopWatchTimer.getDisplayTime(ms)).toBe(text);
  });

  it('converts seconds to milliseconds', () => {
    expect(StopWatchTimer.getMilliSecFromSecond(90)).toBe(90_000);
  });

  it('counts 25 minutes from 10:05:40 against the clock, reaches zero at 10:30:40 exactly, and calls back once', () => {
    const { timer, onEnded, shown } = countdown(25 * MINUTE);
    expect(shown()).toBe('00h:25m:00');
    timer.onExecute.next(StopWatchExecute.start);
    expect(timer.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00h:24m:59');
    vi.advanceTimersByTime(25 * MINUTE - 1001);
    expect(onEnded).not.toHaveBeenCalled();
    expect(shown()).toBe('00h:00m:00');
    vi.advanceTimersByTime(1);
    expect(Date.now()).toBe(new Date(2026, 4, 4, 10, 30, 40).getTime());
    expect([timer.rawTime.value, shown()]).toEqual([0, '00h:00m:00']);
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows each second on time while ticking about once a second, not every millisecond', () => {
    const { timer, shown } = countdown(2 * MINUTE);
    const values: number[] = [];
    timer.rawTime.subscribe((value) => values.push(value));
    timer.onExecute.next(StopWatchExecute.start);
    for (let second = 1; second <= 10; second++) {
      vi.advanceTimersByTime(999);
      expect(shown()).toBe(`00h:01m:${String(60 - second).padStart(2, '0')}`);
      vi.advanceTimersByTime(1);
    }
    expect(values.length).toBeLessThanOrEqual(12);
  });

  it('publishes whole seconds and minutes only when they change', () => {
    const { timer } = countdown(MINUTE + 2000);
    const seconds: number[] = [];
    const minutes: number[] = [];
    timer.secondTime.subscribe((s) => seconds.push(s));
    timer.minuteTime.subscribe((m) => minutes.push(m));
    timer.onExecute.next(StopWatchExecute.start);
    vi.advanceTimersByTime(4000);
    expect(seconds).toEqual([62, 61, 60, 59, 58]);
    expect(minutes).toEqual([1, 0]);
  });

  it('a negative preset is zero at the first tick', () => {
    const { timer, onEnded, shown } = countdown(-5 * MINUTE);
    expect(shown()).toBe('00h:00m:00');
    timer.onExecute.next(StopWatchExecute.start);
    vi.advanceTimersByTime(0);
    expect(timer.rawTime.value).toBe(0);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('a stop keeps the time run so far; a second start counts on from there', () => {
    const { timer, shown } = countdown(10 * MINUTE);
    timer.onExecute.next(StopWatchExecute.start);
    vi.advanceTimersByTime(10_000);
    timer.onExecute.next(StopWatchExecute.stop);
    vi.advanceTimersByTime(MINUTE);
    expect([timer.isRunning, shown()]).toEqual([false, '00h:09m:50']);
    timer.onExecute.next(StopWatchExecute.start);
    timer.onExecute.next(StopWatchExecute.start);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('00h:09m:45');
  });

  it('reset stops and shows the preset again; laps count only while running', () => {
    const { timer } = countdown(MINUTE);
    const laps: number[] = [];
    timer.records.subscribe((list) => laps.push(list.length));
    timer.onExecute.next(StopWatchExecute.lap);
    timer.onExecute.next(StopWatchExecute.start);
    timer.onExecute.next(StopWatchExecute.lap);
    vi.advanceTimersByTime(3000);
    timer.onExecute.next(StopWatchExecute.reset);
    expect([timer.isRunning, timer.rawTime.value]).toEqual([false, MINUTE]);
    expect(laps).toEqual([0, 1, 0]);
  });

  it('dispose stops the count and closes every stream', async () => {
    const { timer, onEnded } = countdown(MINUTE);
    const closed: string[] = [];
    const streams: [string, Observable<unknown>][] = [
      ['rawTime', timer.rawTime],
      ['secondTime', timer.secondTime],
      ['minuteTime', timer.minuteTime],
      ['records', timer.records],
      ['onExecute', timer.onExecute],
    ];
    for (const [name, stream] of streams) stream.subscribe({ complete: () => closed.push(name) });
    timer.onExecute.next(StopWatchExecute.start);
    await timer.dispose();
    expect(closed).toEqual(['rawTime', 'secondTime', 'minuteTime', 'records', 'onExecute']);
    timer.onExecute.next(StopWatchExecute.start);
    vi.advanceTimersByTime(2 * MINUTE);
    expect(vi.getTimerCount()).toBe(0);
    expect(onEnded).not.toHaveBeenCalled();
  });
});
