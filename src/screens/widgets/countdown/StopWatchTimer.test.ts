/*
 * Checks the countdown against a faked clock, so minutes of counting run at once. The fake covers
 * Date as well as the timeouts because the count is worked out from Date.now() at each tick, not
 * by adding up ticks. Each case builds a timer and moves the clock, then reads the raw
 * milliseconds or the text made from them, and a timer count of zero shows that nothing is still
 * scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopWatchTimer } from './StopWatchTimer';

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
    const timer = new StopWatchTimer(presetMillisecond);
    const shown = () => StopWatchTimer.getDisplayTime(timer.rawTime.value);
    return { timer, shown };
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

  it('counts 25 minutes from 10:05:40 against the clock, reaches zero at 10:30:40 exactly, and stops there', () => {
    const { timer, shown } = countdown(25 * MINUTE);
    expect(shown()).toBe('00h:25m:00');
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00h:24m:59');
    // This leaves 1 ms on the clock: 1,500,000 − 1,000 − 1,498,999. The last tick came at 999 ms
    // left, so the text already reads zero while the raw value is still positive.
    vi.advanceTimersByTime(25 * MINUTE - 1001);
    expect([timer.rawTime.value > 0, shown()]).toEqual([true, '00h:00m:00']);
    vi.advanceTimersByTime(1);
    expect(Date.now()).toBe(new Date(2026, 4, 4, 10, 30, 40).getTime());
    expect([timer.rawTime.value, shown()]).toEqual([0, '00h:00m:00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows each second on time while ticking about once a second, not every millisecond', () => {
    const { timer, shown } = countdown(2 * MINUTE);
    const values: number[] = [];
    timer.rawTime.subscribe((value) => values.push(value));
    timer.start();
    for (let second = 1; second <= 10; second++) {
      vi.advanceTimersByTime(999);
      expect(shown()).toBe(`00h:01m:${String(60 - second).padStart(2, '0')}`);
      vi.advanceTimersByTime(1);
    }
    // Ten seconds give 11 values: the preset on subscribing, then ticks at 1 ms, 1,001 ms and so
    // on to 9,001 ms.
    expect(values.length).toBeLessThanOrEqual(12);
  });

  it('a negative preset is zero at the first tick', () => {
    const { timer, shown } = countdown(-5 * MINUTE);
    expect(shown()).toBe('00h:00m:00');
    timer.start();
    // The remaining time is clamped to 0, so the first tick is due with no delay; until it runs,
    // rawTime still holds −300,000.
    vi.advanceTimersByTime(0);
    expect(timer.rawTime.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the count and closes its stream', () => {
    const { timer } = countdown(MINUTE);
    let closed = false;
    timer.rawTime.subscribe({ complete: () => (closed = true) });
    timer.start();
    timer.dispose();
    expect(closed).toBe(true);
    vi.advanceTimersByTime(2 * MINUTE);
    expect(vi.getTimerCount()).toBe(0);
  });
});
