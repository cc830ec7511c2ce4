import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { settleConnectivity } from './ConnectivityService';

describe('settleConnectivity', () => {
  let readings: Subject<boolean>;
  let shown: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    readings = new Subject();
    shown = [];
    settleConnectivity(readings).subscribe((connected) => shown.push(connected));
  });
  afterEach(() => vi.useRealTimers());

  it('passes the first reading at once, offline included', () => {
    readings.next(false);
    expect(shown).toEqual([false]);
  });

  it('shows a later change only after three quiet seconds', () => {
    readings.next(true);
    readings.next(false);
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([true, false]);
    readings.next(true);
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([true, false, true]);
  });

  it('never shows a change undone within the three seconds, and restarts the wait on each change', () => {
    readings.next(true);
    readings.next(false);
    vi.advanceTimersByTime(2000);
    readings.next(true);
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([true]);
    readings.next(false);
    vi.advanceTimersByTime(2000);
    readings.next(false);
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([true]);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([true, false]);
  });
});
