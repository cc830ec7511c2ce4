/*
 * Runs the played history's holder inside a scripted app, whose server gives the answers each test
 * lines up. The tests collect the states the holder emits and check the two-step load: the newest
 * days first, then the whole list. They also cover a request sent ahead of the screen and entries
 * that cannot be read in either step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, SuccessState } from '../state/StateStatus';
import type { PlayedHistoryState } from '../state/PlayedHistoryState';
import type { PlayedHistoryCubit } from './PlayedHistoryCubit';
import { json } from '../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../test/support/scriptedApp';
import { until } from '../../../test/support/until';

describe('PlayedHistoryCubit', () => {
  const scripted = scriptedApp({ token: '42' });
  let cubit: PlayedHistoryCubit;
  let seen: PlayedHistoryState[];

  // Emptying the list before each test matters: successes() reads it by position, so states left
  // from an earlier test would shift the first and second.
  beforeEach(() => {
    cubit = scripted.app.services.playedHistoryCubit;
    seen = [];
    cubit.subscribe((state) => seen.push(state));
  });

  it("asks for the signed-in player's history; a failed load ends in the error status and closes the overlay", async () => {
    scripted.server.answer(json({ status: 200, data: [{ id: 9, bet_amount: 30, serialize: [] }] }));
    await cubit.getBetHistoryByIdUrl();
    expect(scripted.server.received[0].url).toBe('/api/v1/getBetHistoryById');
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42' });
    expect(cubit.state.playedHistoryModel.playedHistoryList?.[0].totalBetAmount).toBe(30);
    // A status that is no number makes the load fail, so the failure state follows instead of the
    // answer.
    scripted.server.answer(json({ status: 'not a number' }));
    await cubit.getBetHistoryByIdUrl();
    expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
    expect(scripted.app.overlay.loadingOpen).toBe(false);
  });

  // The hours made below run from 9 to 20, so the entries of one call stay within one local day.
  describe('newest days first', () => {
    /** `count` entries played on a local day of March 2026, ids from `firstId`. */
    const playedOn = (day: number, count: number, firstId: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: firstId + i,
        game_name: ['Lucky Star', 'Golden Dice'][i % 2],
        serialize: [],
        created_at: new Date(2026, 2, day, 9 + (i % 12)).getTime() / 1000,
      }));
    const ids = (state: PlayedHistoryState) =>
      state.playedHistoryModel.playedHistoryList?.map((e) => e.id);
    const successes = () => seen.filter((state) => state.stateStatus instanceof SuccessState);

    it('shows the entries of the newest day first, then the whole answer in its order, the same entries in it', async () => {
      // The newest day sits between two older ones: where it is in the answer does not matter.
      const older = playedOn(2, 6, 1);
      // With 26 entries this day alone fills the 24 first cards, so the first part needs no older
      // day.
      const newest = playedOn(4, 26, 100);
      const middle = playedOn(3, 6, 200);
      scripted.server.answer(json({ status: 200, data: [...older, ...newest, ...middle] }));
      await cubit.getBetHistoryByIdUrl();

      const [first, whole, ...more] = successes();
      // The entries name no game, so the search for draws asks for no results; a third success
      // state would fail here.
      expect(more).toEqual([]);
      expect(ids(first)).toEqual(newest.map((entry) => entry.id));
      expect(ids(whole)).toEqual([...older, ...newest, ...middle].map((entry) => entry.id));
      const firstEntries = first.playedHistoryModel.playedHistoryList ?? [];
      // The 6 older entries come before the newest day in the answer, so its 26 stand at 6 to 31.
      expect(whole.playedHistoryModel.playedHistoryList?.slice(6, 32)).toEqual(firstEntries);
      // Identity, not just equality: the second step must keep the entries already shown rather
      // than read them into new objects.
      firstEntries.forEach((entry, i) =>
        expect(whole.playedHistoryModel.playedHistoryList?.[6 + i]).toBe(entry),
      );
      expect(cubit.state.stateStatus).toBeInstanceOf(SuccessState);
      expect(scripted.app.overlay.loadingOpen).toBe(false);
    });

    it('takes every entry of the last day it needs, so that no card of the first screen is missing', async () => {
      // 20 entries today, 10 the day before: the 24 first cards need the day before too.
      scripted.server.answer(
        json({ status: 200, data: [...playedOn(3, 10, 1), ...playedOn(4, 20, 100)] }),
      );
      await cubit.getBetHistoryByIdUrl();
      // 20 entries are fewer than 24, so the day before is added whole: 20 + 10 = 30, not cut at
      // 24.
      expect(ids(successes()[0])).toHaveLength(30);
    });

    it.each([
      ['reads all of a long answer, in its order', false],
      ['ends in the error status for a bad entry in the last part of a long answer', true],
    ])('%s', async (_, withBadEntry) => {
      const entries = [...playedOn(4, 300, 1), ...playedOn(3, 300, 1000)];
      // It is dated before the other 600 entries, so it is no part of the first step and fails
      // only in the second.
      const broken = { ...playedOn(2, 1, 5000)[0], serialize: 'none' };
      scripted.server.answer(
        json({ status: 200, data: withBadEntry ? [...entries, broken] : entries }),
      );
      await cubit.getBetHistoryByIdUrl();
      // This holds in both cases, because the first part is emitted before the rest is read.
      expect(ids(successes()[0])).toEqual(playedOn(4, 300, 1).map((entry) => entry.id));
      if (withBadEntry) {
        expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
      } else {
        expect(ids(cubit.state)).toEqual(entries.map((entry) => entry.id));
        expect(cubit.state.stateStatus).toBeInstanceOf(SuccessState);
      }
    });

    it('sends its request at the tap; the screen that opens then takes its answer, and the next opening asks again', async () => {
      // The first request is held open until release; the answer given beside it waits for the
      // second request.
      scripted.server.answer('hold', json({ status: 200, data: playedOn(4, 2, 50) }));
      // Not awaited, since its answer is still held and the test would stop here.
      void cubit.askAhead();
      await until(() => scripted.server.received.length === 1);
      const opened = cubit.getBetHistoryByIdUrl();
      scripted.server.release(json({ status: 200, data: playedOn(4, 3, 1) }));
      await opened;
      expect([scripted.server.received.length, ids(cubit.state)]).toEqual([1, [1, 2, 3]]);
      await cubit.getBetHistoryByIdUrl();
      expect([scripted.server.received.length, ids(cubit.state)]).toEqual([2, [50, 51]]);
    });

    it('tells a failure of the request its tap sent as the failure of the screen that took it, asking no second time', async () => {
      const unreadable = { status: 200, data: [{ ...playedOn(4, 1, 9)[0], bet_amount: 'ten' }] };
      scripted.server.answer(json(unreadable), json({ status: 200, data: playedOn(4, 3, 1) }));
      // Awaiting it also shows that the failure does not reject here; it is kept for the load that
      // takes the request.
      await cubit.askAhead();
      await cubit.getBetHistoryByIdUrl();
      // Had the load asked again, it would have received the good second answer and ended in
      // success.
      expect(scripted.server.received).toHaveLength(1);
      expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
    });

    it('ends in the error status when an entry beyond the first ones cannot be read', async () => {
      const broken = { ...playedOn(1, 1, 999)[0], bet_amount: 'ten' };
      // The 30 entries of the newest day make up the first part, leaving the broken one to the
      // second step, which runs after the overlay's load has ended.
      scripted.server.answer(json({ status: 200, data: [...playedOn(4, 30, 1), broken] }));
      await cubit.getBetHistoryByIdUrl();
      expect(ids(successes()[0])).toHaveLength(30);
      expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
      expect(scripted.app.overlay.loadingOpen).toBe(false);
    });
  });
});
