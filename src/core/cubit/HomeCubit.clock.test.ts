/*
 * Drives the home holder with fake timers, so that half an hour of a slot passes in an instant
 * while the requests still go to a real scripted server. loadSlot gives the holder a home whose
 * bet stop lies a chosen time ahead, and each test then moves the clock and looks at the slot's
 * phase. The polls are counted from the requests the server received. The last test goes back to
 * real time, as its slot is past the stop from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeCubit } from './HomeCubit';
import { POLL_PERIOD_MS } from './BackgroundTimerService';
import { ScriptedServer, json } from '../../../test/support/ScriptedServer';
import { startTestApp } from '../../../test/support/testApp';
import { homeAnswer } from '../../../test/support/homeAnswers';
import { until } from '../../../test/support/until';

const MINUTE = 60_000;
const START = new Date(2026, 4, 4, 10, 5, 40).getTime();
/**
 * From START at 10:05:40, 24 minutes and 20 seconds lead to a bet stop at exactly 10:30:00.
 */
const TO_STOP = 24 * MINUTE + 20_000;
const notDrawn = json({ status: 404, message: 'Result not declared' });
const drawn = json({ status: 200, data: { id: 5, time_id: 12, lucky_number: 7, won_amount: 0 } });

/** The slot's own timers: its last second, its stop and the result poll, on the holder's clock. */
describe('HomeCubit, the slot on its clock', () => {
  let server: ScriptedServer;
  let cubit: HomeCubit;

  // A server of its own for each test: a read of an earlier test still on its way (one the client
  // tries again) cannot take an answer meant for this one.
  beforeEach(async () => {
    server = await ScriptedServer.start();
    cubit = (await startTestApp(server.url, { token: '42' })).services.homeCubit;
    // Just the timers and Date are faked. Everything else the network client and the server run on
    // stays real, so awaited requests still finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(START);
  });
  afterEach(async () => {
    cubit.close();
    vi.useRealTimers();
    await server.close();
  });

  /** The home of a slot whose bet stop is `toStop` ahead on the server's clock. */
  async function loadSlot(toStop: number) {
    server.answer(json(homeAnswer({ balance: 100, stopAt: Date.now() + toStop })));
    await cubit.getHome({ gameId: '3' });
    // Drops the home request from the record, so that the tests count and index only what is sent
    // after loading.
    server.received.length = 0;
  }
  const resultAsks = () =>
    server.received.filter((request) => request.url.endsWith('/getBetResultById')).length;

  it('refuses stakes in its last second and closes at the stop by itself, giving the additions back', async () => {
    await loadSlot(TO_STOP);
    cubit.updateBet('1');
    expect(cubit.state.walletTotalAmount).toBe(95);
    // Leaves exactly 1000 ms to the stop, the first moment of the closing phase. Stakes and
    // payments are refused from here, before the slot is closed.
    vi.advanceTimersByTime(TO_STOP - 1000);
    expect(cubit.state.slot.phase).toBe('closing');
    expect(cubit.updateBet('2')).toBe('bettingClosed');
    expect(await cubit.pay()).toMatchObject({
      kind: 'refused',
      answer: { reason: 'betting_closed', message: 'Betting for this slot has closed' },
    });
    expect(server.received).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.slot.phase).toBe('closed');
    expect([cubit.state.selectedNumberArray, cubit.state.walletTotalAmount]).toEqual([[], 100]);
  });

  it('asks for the result 285 s after the stop and every 285 s, until it is in; then no more', async () => {
    await loadSlot(TO_STOP);
    server.answer(notDrawn);
    // One millisecond short of the first poll: 1460 s to the stop plus 285 s. The next step of 1
    // ms must send it, which pins the delay exactly.
    vi.advanceTimersByTime(TO_STOP + POLL_PERIOD_MS - 1);
    expect(resultAsks()).toBe(0);
    vi.advanceTimersByTime(1);
    await until(() => resultAsks() === 1);
    expect(server.bodyOf(0)).toStrictEqual({ game_id: '3', user_id: '42', time_id: '12' });
    // Two answers are queued because the drawn result may be followed by a read of the home.
    server.answer(drawn, json(homeAnswer({ balance: 100 })));
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    await until(() => cubit.state.slotOutcome.isDrawn);
    const asked = resultAsks();
    vi.advanceTimersByTime(5 * POLL_PERIOD_MS);
    expect(resultAsks()).toBe(asked);
    expect(cubit.state.slotOutcome.luckyNumber).toBe(7);
  });

  it('a slot already past its stop when it is loaded asks for its result at once', async () => {
    vi.useRealTimers();
    server.answer(
      json(homeAnswer({ balance: 100, stopAt: Date.now() - 1000 })),
      drawn,
      json(homeAnswer()),
    );
    await cubit.getHome({ gameId: '3' });
    await until(() => cubit.state.slotOutcome.isDrawn);
    expect(cubit.state.slot.phase).toBe('drawn');
  });
});
