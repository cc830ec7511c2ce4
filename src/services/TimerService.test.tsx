import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { render } from '../../test/support/renderInApp';
import { registry } from '../di/Registry';
import { HomeCubit } from '../core/cubit/HomeCubit';
import { NavigationService, type NavigatorState } from './NavigationService';
import { POLL_PERIOD_MS } from './BackgroundTimerService';
import { TimerService } from './TimerService';
import { ScriptedServer, json, type Answer } from '../../test/support/ScriptedServer';
import { startTestApp } from '../../test/support/testApp';
import { homeAnswer } from '../../test/support/homeAnswers';
import { until } from '../../test/support/until';

const MINUTE = 60_000;
/** From 10:05:40 to the stop time 10:30, to the second. */
const TO_ZERO = 24 * MINUTE + 20_000;
const notDrawn = json({ status: 404, message: 'Result not declared' });
const drawn = json({ status: 200, message: 'Done', data: { id: 5, lucky_number: 7 } });

describe('TimerService', () => {
  let server: ScriptedServer;
  let cubit: HomeCubit;
  let navigator: NavigatorState;
  let poll: ReturnType<typeof vi.spyOn>;
  let reload: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await startTestApp(server.url, { token: '42' });
    cubit = registry.get(HomeCubit);
    poll = vi.spyOn(cubit, 'getBetResultById');
    reload = vi.spyOn(cubit, 'getHome');
    server.answer(json(homeAnswer({ balance: 100 })));
    await cubit.getHome({ gameId: '3' });
    reload.mockClear();
    server.received.length = 0;
    navigator = registry.get(NavigationService).navigatorKey;
    ['dashBoardScreen', 'homeScreen', 'betDoneScreen'].forEach((name) => navigator.pushNamed(name));
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(new Date(2026, 4, 4, 10, 5, 40));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await finishRequests();
  });

  /** Waits for the requests under way, so that none is timed out by the fake clock or reaches the next test. */
  const finishRequests = () =>
    Promise.all(
      [...poll.mock.results, ...reload.mock.results].map((result) => result.value as Promise<void>),
    );

  const countdown = (stopTime?: string) => (
    <TimerService textColor="#ffaa00" stopTime={stopTime} homeCubit={cubit} />
  );
  const shown = () => screen.getByRole('timer').textContent;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** Polls started; each goes to the server through the real holder. */
  const polls = () => poll.mock.calls.length;
  const routes = () => navigator.routes.map((route) => route.name);
  /** Lets the poll's request reach the server and its answer come back. */
  const settle = (condition: () => boolean) => act(() => until(condition));

  const answerPollsWith = (...answers: Answer[]) => server.answer(...answers);

  it('shows the time left to the second, ticking down each second, and zero at the stop time', () => {
    render(countdown('10:30'));
    expect(shown()).toBe('00h:24m:20');
    expect(screen.getByRole('timer').getAttribute('aria-live')).toBe('off');
    expect(screen.getByRole('timer').style.color).toBe('rgb(255, 170, 0)');
    advance(1000);
    expect(shown()).toBe('00h:24m:19');
    advance(TO_ZERO - 2000);
    expect(shown()).toBe('00h:00m:01');
    advance(1000);
    expect(shown()).toBe('00h:00m:00');
  });

  it('polls the result 285 s after zero and every 285 s after, as long as it is not drawn', async () => {
    answerPollsWith(notDrawn);
    render(countdown('10:30'));
    advance(TO_ZERO + POLL_PERIOD_MS - 1);
    expect(polls()).toBe(0);
    advance(1);
    expect(polls()).toBe(1);
    await settle(() => cubit.state.getGameResultById.status === 404);
    expect(server.received[0].url).toBe('/api/v1/getBetResultById');
    expect(server.bodyOf(0)).toStrictEqual({ game_id: '3', user_id: '42', time_id: '12' });
    advance(POLL_PERIOD_MS);
    expect(polls()).toBe(2);
    expect(routes()).toEqual(['dashBoardScreen', 'homeScreen', 'betDoneScreen']);
  });

  it('at zero closes the slot, giving back its unpaid stakes; a drawn result stops the poll and gives the outcome', async () => {
    cubit.updateBet('1');
    expect(cubit.state.walletTotalAmount).toBe(95);
    answerPollsWith(drawn, json(homeAnswer({ gameId: 3, balance: 130 })));
    render(countdown('10:30'));
    advance(TO_ZERO);
    expect(cubit.state.bettingClosed).toBe(true);
    expect([cubit.state.selectedNumberArray, cubit.state.walletTotalAmount]).toEqual([[], 100]);
    expect(cubit.updateBet('2')).toBe('bettingClosed');
    advance(POLL_PERIOD_MS);
    await settle(() => cubit.state.slotOutcome.isDrawn);
    await act(finishRequests);
    // The wallet after the draw is read again; the screens stay where they are.
    expect(server.bodyOf(1)).toStrictEqual({ user_id: '42', game_id: '3' });
    expect(cubit.state.slotOutcome.luckyNumber).toBe(7);
    expect(cubit.state.walletTotalAmount).toBe(130);
    expect(routes()).toEqual(['dashBoardScreen', 'homeScreen', 'betDoneScreen']);
    expect(reload).not.toHaveBeenCalled();
    advance(3 * POLL_PERIOD_MS);
    expect(polls()).toBe(1);
  });

  it('one drawn result stops both live countdowns', async () => {
    answerPollsWith(drawn, json(homeAnswer()));
    render(
      <>
        {countdown('10:30')}
        {countdown('10:31')}
      </>,
    );
    advance(TO_ZERO + POLL_PERIOD_MS);
    await settle(() => cubit.state.slotOutcome.isDrawn);
    await act(finishRequests);
    advance(10 * POLL_PERIOD_MS);
    expect(polls()).toBe(1);
  });

  it('unmounting stops the count and the poll', () => {
    answerPollsWith(notDrawn);
    const view = render(countdown('10:30'));
    advance(TO_ZERO + POLL_PERIOD_MS);
    expect(polls()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(3 * POLL_PERIOD_MS);
    expect(polls()).toBe(1);
  });

  it('a countdown rendered twice over by React still runs one poll', () => {
    answerPollsWith(notDrawn);
    render(<StrictMode>{countdown('10:30')}</StrictMode>);
    advance(TO_ZERO + 2 * POLL_PERIOD_MS);
    expect(polls()).toBe(2);
  });

  it('a stop time already passed shows zero and starts its poll at once', () => {
    answerPollsWith(notDrawn);
    render(countdown('10:00'));
    expect(shown()).toBe('00h:00m:00');
    advance(POLL_PERIOD_MS - 1);
    expect(polls()).toBe(0);
    advance(1);
    expect(polls()).toBe(1);
  });

  it.each([undefined, '', '25:99', '9:30'])(
    'a stop time of %s shows "--h:--m:--" and starts nothing',
    (stopTime) => {
      render(countdown(stopTime));
      expect(shown()).toBe('--h:--m:--');
      expect(vi.getTimerCount()).toBe(0);
      advance(60 * MINUTE);
      expect([shown(), polls()]).toEqual(['--h:--m:--', 0]);
    },
  );

  describe('on a hidden page', () => {
    let hidden = false;
    beforeEach(() => {
      hidden = false;
      vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    });
    afterEach(() => vi.restoreAllMocks());
    const setHidden = (value: boolean) =>
      act(() => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      });

    it('stops ticking, and shows the right time again when the page comes back', () => {
      render(countdown('10:30'));
      advance(1000);
      setHidden(true);
      expect(vi.getTimerCount()).toBe(1);
      advance(MINUTE);
      expect(shown()).toBe('00h:24m:19');
      setHidden(false);
      expect(shown()).toBe('00h:23m:19');
      advance(1000);
      expect(shown()).toBe('00h:23m:18');
    });

    it('still reaches zero on time and polls while hidden', () => {
      answerPollsWith(notDrawn);
      render(countdown('10:30'));
      setHidden(true);
      advance(TO_ZERO + POLL_PERIOD_MS);
      expect(polls()).toBe(1);
      setHidden(false);
      expect(shown()).toBe('00h:00m:00');
    });
  });
});
