/*
 * Runs the games holder inside a scripted app signed in as user 42, against a server that gives
 * back the answers queued for it. Each row of the first table queues one answer, makes one call,
 * then checks the path and body the server received and one value read from the state. The second
 * table queues an answer whose status is not a number and checks what the failure leaves behind.
 * Both also check that the loading overlay is closed again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GamesCubit } from './GamesCubit';
import { json } from '../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../test/support/scriptedApp';

describe('GamesCubit', () => {
  const scripted = scriptedApp({ token: '42' });
  let cubit: GamesCubit;

  beforeEach(() => {
    cubit = scripted.app.services.gamesCubit;
  });

  const games = { status: 200, data: [{ id: 3, game_name: 'Kolkata Morning' }] };
  const results = { status: 200, meta: { current_page: 2 }, data: [{ id: 1, lucky_number: 4 }] };

  it.each<
    [
      string,
      (c: GamesCubit) => Promise<void>,
      string,
      object,
      object,
      (c: GamesCubit) => unknown,
      unknown,
    ]
  >([
    [
      'fetchGameList',
      (c) => c.fetchGameList(),
      '/gameList',
      { user_id: '42' },
      games,
      (c) => c.state.gamesModel.gameList?.[0].gameName,
      'Kolkata Morning',
    ],
    [
      'getAllGameResult',
      (c) => c.getAllGameResult('3', { page: 2 }),
      '/resultList',
      { game_id: '3', page: 2 },
      results,
      (c) => c.state.resultResponseModel.responseData?.[0].luckyNumber,
      4,
    ],
    [
      'getAllGameResult on page 1',
      (c) => c.getAllGameResult('1'),
      '/resultList',
      { game_id: '1', page: 1 },
      results,
      (c) => c.state.stateStatus.kind,
      'success',
    ],
  ])(
    '%s sends its body and keeps the answer',
    async (_, call, path, body, answer, read, expected) => {
      scripted.server.answer(json(answer));
      await call(cubit);
      expect(scripted.server.received[0].url).toBe(`/api/v1${path}`);
      expect(scripted.server.bodyOf(0)).toStrictEqual(body);
      expect(read(cubit)).toBe(expected);
      expect(scripted.app.overlay.loadingOpen).toBe(false);
    },
  );

  // The two kinds differ because getAllGameResult alone has a failure change. fetchGameList never
  // touches the status, so after its failure the state still shows the kind it began with.
  it.each<[string, string, (c: GamesCubit) => Promise<void>]>([
    ['fetchGameList', 'initial', (c) => c.fetchGameList()],
    ['getAllGameResult', 'error', (c) => c.getAllGameResult('3')],
  ])('a failed %s closes the overlay, status %s', async (_, kind, call) => {
    scripted.server.answer(json({ status: 'not a number' }));
    await call(cubit);
    expect(cubit.state.stateStatus.kind).toBe(kind);
    expect(scripted.app.overlay.loadingOpen).toBe(false);
  });
});
