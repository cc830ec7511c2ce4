/**
 * A slow link, through the app's own send (NetworkClient, its production time limits) against a
 * real HTTP server on 127.0.0.1: a played history of 1.2 MB sent at 10 KB/s (1,000 bytes every
 * 100 ms, two minutes in all) must load, in one send; an answer that stops after its first parts
 * must give up within the idle limit (10 s) after its last part, and a write whose answer stalls
 * so is not sent again. Prints the times and fails (exit code 1) when either does not hold.
 */
import { NetworkClient, SEND_LIMITS } from '../../src/data/client/NetworkClient';
import { ENDPOINTS } from '../../src/data/client/endpoints';
import { ScriptedServer } from '../../test/support/ScriptedServer';

const BYTES = 1_200_000;
const PART_BYTES = 1000;
const EVERY_MS = 100;
const STALL_AFTER_PARTS = 20;

const FRAME = JSON.stringify({ status: 200, message: '' });
/** The message of a JSON body of exactly BYTES bytes. */
const MESSAGE = 'x'.repeat(BYTES - FRAME.length);

async function timed<T>(run: () => Promise<T>): Promise<{ seconds: number; result: T | Error }> {
  const started = performance.now();
  const result = await run().catch((error: Error) => error);
  return { seconds: (performance.now() - started) / 1000, result };
}

async function main(): Promise<void> {
  const body = Buffer.from(JSON.stringify({ status: 200, message: MESSAGE }));
  const lines: string[] = [];
  const server = await ScriptedServer.start({
    trickle: { body, partBytes: PART_BYTES, everyMs: EVERY_MS },
  });
  const client = new NetworkClient(`${server.url}/api/v1`, {
    idempotencyKeys: true,
    print: (line) => lines.push(line),
  });
  let failed = false;
  try {
    console.info(
      `limits: ${SEND_LIMITS.firstByteMs} ms to the headers, ${SEND_LIMITS.idleMs} ms between parts`,
    );
    const slow = await timed(() => client.send(ENDPOINTS.getBetHistoryByIdUrl, { user_id: '1' }));
    const loaded =
      !(slow.result instanceof Error) && (slow.result as { message?: string }).message === MESSAGE;
    console.info(
      `${BYTES / 1e6} MB at ${(PART_BYTES * 1000) / EVERY_MS / 1000} KB/s: ` +
        `${loaded ? 'loaded' : `FAILED (${String(slow.result)})`} in ${slow.seconds.toFixed(1)} s, ` +
        `${server.received.length} send(s)`,
    );
    failed ||= !loaded || server.received.length !== 1 || lines.length !== 0;

    server.received.length = 0;
    server.answer({
      trickle: {
        body,
        partBytes: PART_BYTES,
        everyMs: EVERY_MS,
        stallAfterParts: STALL_AFTER_PARTS,
      },
    });
    const stalled = await timed(() =>
      client.send(ENDPOINTS.placeBetUrl, {
        user_id: '1',
        amount: 5,
        choose_number: '[]',
        game_id: '1',
      }),
    );
    const quietSeconds = stalled.seconds - (STALL_AFTER_PARTS * EVERY_MS) / 1000;
    const { result } = stalled;
    const gaveUp = result instanceof Error;
    console.info(
      `stalled after ${STALL_AFTER_PARTS} parts: ${gaveUp ? `gave up (${result.message})` : 'LOADED?'} ` +
        `${quietSeconds.toFixed(1)} s after its last part, ${server.received.length} send(s)`,
    );
    failed ||=
      !gaveUp ||
      quietSeconds < SEND_LIMITS.idleMs / 1000 ||
      quietSeconds > SEND_LIMITS.idleMs / 1000 + 1 ||
      server.received.length !== 1;
  } finally {
    await server.close();
  }
  if (failed) {
    console.info('FAILED');
    process.exitCode = 1;
  }
}

await main();
