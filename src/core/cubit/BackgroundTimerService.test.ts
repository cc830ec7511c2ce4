/*
 * Drives the poll timer on a fake clock, installed before each test and removed after it, so that
 * periods of 4 minutes 45 seconds pass at once and intervals left behind can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTimerService, POLL_PERIOD_MS } from './BackgroundTimerService';

describe('BackgroundTimerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back one period after the start, then every period, until disposed', () => {
    const service = new BackgroundTimerService();
    const poll = vi.fn();
    service.initTimer(poll);
    // One millisecond short of the first call. The literal also pins the period: with the next
    // millisecond it makes 285,000.
    vi.advanceTimersByTime(284_999);
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2 * POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(3);
    service.onDisposeTimer();
    vi.advanceTimersByTime(5 * POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one poll at most: a second start replaces the first', () => {
    const service = new BackgroundTimerService();
    const first = vi.fn();
    const second = vi.fn();
    service.initTimer(first);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    service.initTimer(second);
    vi.advanceTimersByTime(2 * POLL_PERIOD_MS);
    // Had the first interval survived the restart, its count would be 3 here, not 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    service.onDisposeTimer();
    expect(vi.getTimerCount()).toBe(0);
  });
});
