import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completeSettings } from './settings/ServerSettings';
import { openStorage } from './db/openDatabase';
import { openedStream, type OpenStream } from './testing/EventStreamClient';
import { startServerProcess, type GameServerProcess } from './testing/serverProcess';
import { TEST_START, TEST_ZONE } from './testing/startTestServer';
import { until } from '../test/support/until';

const STREAMS = 400;
/** Every slot of six days before the test day: more draws than a stream is given from before. */
const PAST_DAYS = [
  '2026-02-24',
  '2026-02-25',
  '2026-02-26',
  '2026-02-27',
  '2026-02-28',
  '2026-03-01',
];
const CATCH_UP = 500;
const MB = 1024 * 1024;
/**
 * What the streams may add to the server's memory at their peak, and what may stay once they
 * have closed: generous for the garbage collector's own ways, far below the half a megabyte each
 * stream's catch-up once cost (200 MB for these).
 */
const PEAK_BOUND = 80 * MB;
const LEFT_BOUND = 30 * MB;
const GIVE_UP_MS = 60_000;

/** The server process's resident memory now, and at its highest so far (Linux's own figures). */
function memoryOf(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { now: kilobytes('VmRSS') * 1024, peak: kilobytes('VmHWM') * 1024 };
}

/** A database whose past six days are drawn: over 500 draws with event ids. */
async function databaseOfPastDraws(file: string): Promise<void> {
  const storage = await openStorage(completeSettings({ db: file, timeZone: TEST_ZONE }), 0);
  try {
    await storage.transaction('write', async () => {
      for (const day of PAST_DAYS) {
        await storage.run(
          `INSERT INTO results (game_id, slot_id, day, lucky_number, payout, created_at, updated_at)
           SELECT game_id, id, ?, id % 10, 9, 0, 0 FROM slots`,
          [day],
        );
      }
    });
  } finally {
    await storage.close();
  }
}

describe.runIf(process.platform === 'linux')('event streams resumed from the first draw', () => {
  let folder: string;
  let server: GameServerProcess;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-streams-'));
    const db = join(folder, 'game.db');
    await databaseOfPastDraws(db);
    server = await startServerProcess({
      TOLVRIX_DB: db,
      TOLVRIX_PORT: '0',
      TOLVRIX_HOST: '127.0.0.1',
      TOLVRIX_CLOCK: TEST_START,
      TOLVRIX_TZ: TEST_ZONE,
      TOLVRIX_CLIENT_DIR: join(folder, 'no-app'),
      TOLVRIX_STREAM_LIMIT: String(STREAMS + 10),
      TOLVRIX_STREAM_ADDRESS_LIMIT: String(STREAMS + 10),
      TOLVRIX_CONNECTION_ADDRESS_LIMIT: String(STREAMS + 50),
      TOLVRIX_API_LIMIT: '1000000',
    });
  }, GIVE_UP_MS);
  afterAll(async () => {
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  const resumeAll = async (count: number): Promise<OpenStream[]> => {
    const streams = await Promise.all(
      Array.from({ length: count }, () => openedStream(server.url, { lastEventId: '0' })),
    );
    await until(() => streams.every((stream) => stream.events.length >= CATCH_UP), GIVE_UP_MS);
    return streams;
  };

  it(
    'cost bounded memory, and the memory is given back once they close',
    { timeout: 4 * GIVE_UP_MS },
    async () => {
      // A first few, so that what every stream shares (code, the draws' texts) is in place.
      for (const stream of await resumeAll(5)) stream.close();
      const before = memoryOf(server.pid);

      const streams = await resumeAll(STREAMS);
      const during = memoryOf(server.pid);
      for (const stream of streams) stream.close();
      // The memory of the closed streams is given back.
      await until(() => memoryOf(server.pid).now <= before.now + LEFT_BOUND, GIVE_UP_MS);

      const peakGrowth = during.peak - Math.max(before.peak, before.now);
      expect(peakGrowth, `${Math.round(peakGrowth / MB)} MB`).toBeLessThan(PEAK_BOUND);
    },
  );
});
