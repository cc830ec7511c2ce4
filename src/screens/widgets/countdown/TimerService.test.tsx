/*
 * Renders the countdown and reads the text it puts on the page, with the device clock faked and a
 * server clock running 90 s ahead of it. The component works out its preset once from the server's
 * clock, then counts that length down on the device's. Time is moved inside act, so that React's
 * effects and updates are settled before the text is read. The nested group also fakes the page's
 * visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TimerService } from './TimerService';

const MINUTE = 60_000;
const START = new Date(2026, 4, 4, 10, 5, 40).getTime();
/** The server's clock, 90 s ahead of the device's. */
const SERVER_AHEAD = 90_000;
const serverNow = () => Date.now() + SERVER_AHEAD;
/** A bet stop 24 min 20 s ahead on the server's clock. */
const STOP = START + SERVER_AHEAD + 24 * MINUTE + 20_000;

describe('TimerService', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  const countdown = (endsAt: number | undefined) => (
    <TimerService textColor="#ffaa00" endsAt={endsAt} now={serverNow} />
  );
  const shown = () => screen.getByRole('timer').textContent;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows the time left to the instant on the clock it is given, to the second, down to zero', () => {
    render(countdown(STOP));
    // STOP minus the server's time leaves 1,460,000 ms, or 24:20; measured on the device's clock
    // it would be 25:50.
    expect(shown()).toBe('00h:24m:20');
    expect(screen.getByRole('timer').getAttribute('aria-live')).toBe('off');
    expect(screen.getByRole('timer').style.color).toBe('rgb(255, 170, 0)');
    advance(1000);
    expect(shown()).toBe('00h:24m:19');
    advance(24 * MINUTE + 18_000);
    expect(shown()).toBe('00h:00m:01');
    advance(1000);
    expect(shown()).toBe('00h:00m:00');
    // At zero it stops: nothing is left running.
    advance(MINUTE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an instant already passed shows zero; none shows "--h:--m:--"; neither runs a timer', () => {
    // On the server's clock START is 90 s ago, so the preset of −90,000 is clamped to 0.
    const view = render(countdown(START));
    expect(shown()).toBe('00h:00m:00');
    view.unmount();
    render(countdown(undefined));
    expect(shown()).toBe('--h:--m:--');
    advance(MINUTE);
    expect([shown(), vi.getTimerCount()]).toEqual(['--h:--m:--', 0]);
  });

  it('unmounting stops the count', () => {
    const view = render(countdown(STOP));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('on a hidden page', () => {
    let hidden = false;
    beforeEach(() => {
      hidden = false;
      vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    });
    afterEach(() => vi.restoreAllMocks());
    // The value has to change before the event goes out, because the handler reads document.hidden
    // while it schedules the next tick.
    const setHidden = (value: boolean) =>
      act(() => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      });

    it('stops ticking, and shows the right time again when the page comes back', () => {
      render(countdown(STOP));
      advance(1000);
      setHidden(true);
      // The one timer left is the timeout for zero, so the text stays at 24:19 through the next
      // minute.
      expect(vi.getTimerCount()).toBe(1);
      advance(MINUTE);
      expect(shown()).toBe('00h:24m:19');
      setHidden(false);
      expect(shown()).toBe('00h:23m:19');
      advance(1000);
      expect(shown()).toBe('00h:23m:18');
    });

    it('still reaches zero on time while hidden', () => {
      render(countdown(STOP));
      setHidden(true);
      advance(24 * MINUTE + 20_000);
      // The count has stopped and removed its visibility listener by now, so the zero read below
      // was written while the page was hidden.
      setHidden(false);
      expect(shown()).toBe('00h:00m:00');
    });
  });
});
