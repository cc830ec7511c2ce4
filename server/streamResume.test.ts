import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameClock } from './GameClock';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { openedStream } from './testing/EventStreamClient';
import { startTestServer, TEST_START, TEST_ZONE, type TestServer } from './testing/startTestServer';

describe('a stream resumed at another instance on the same database', () => {
  let first: TestServer;
  let second: RunningGameServer;

  beforeAll(async () => {
    first = await startTestServer();
    second = await startGameServer({
      db: first.dbFile,
      databaseUrl: first.db.env.TOLVRIX_DATABASE_URL ?? null,
      databaseConnections: 2,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(TEST_START, TEST_ZONE),
      log: false,
    });
  });
  afterAll(async () => {
    await second.close();
    await first.close();
  });

  it('gets each draw once, also the one it resumed from that this instance has not announced yet', async () => {
    const [late, later] = await first.db.query<{ id: number }>(
      'SELECT id FROM slots WHERE game_id = 1 ORDER BY start_minute DESC LIMIT 2',
    );
    // Drawn at the first instance: the second hears of it only at its next look.
    await first.server.admin.drawSlotNow(Number(late.id));
    const [{ id }] = await first.db.query<{ id: number }>('SELECT MAX(id) AS id FROM draw_events');
    const stream = await openedStream(second.url, { lastEventId: String(id) });
    try {
      await first.server.admin.drawSlotNow(Number(later.id));
      await stream.until(
        () => stream.events.some((event) => event.id === String(Number(id) + 1)),
        'the next draw',
      );
      expect(stream.events.map((event) => event.id)).toEqual([String(Number(id) + 1)]);
    } finally {
      stream.close();
    }
  });

  it('from an id beyond every draw of the database (one restored from a backup) gets every new draw', async () => {
    const [slot] = await first.db.query<{ id: number }>(
      'SELECT id FROM slots WHERE game_id = 2 ORDER BY start_minute DESC LIMIT 1',
    );
    const stream = await openedStream(second.url, { lastEventId: '999999' });
    try {
      await first.server.admin.drawSlotNow(Number(slot.id));
      await stream.untilEvents(1);
      expect(stream.draws[0]).toMatchObject({ game_id: 2, time_id: Number(slot.id) });
    } finally {
      stream.close();
    }
  });
});
