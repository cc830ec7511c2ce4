/**
 * Holds many event streams open from its own thread and notes when each event reaches each of
 * them. Started by drawFanOutBench.ts; asked for the arrivals of one event id at a time.
 */
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { createParser } from 'eventsource-parser';

export interface StreamPlan {
  url: string;
  streams: number;
  /** Streams opened at once while connecting. */
  batch: number;
}

export type ToStreams = { kind: 'collect'; eventId: string; waitMs: number } | { kind: 'close' };
/**
 * `opened` is posted once, after the last batch has connected; `arrivals` answers a `collect`, and
 * `closed` answers `close`.
 */
export type FromStreams =
  | { kind: 'opened'; streams: number }
  | { kind: 'arrivals'; eventId: string; moments: number[] }
  | { kind: 'closed' };

const plan = workerData as StreamPlan;
const port = parentPort as NonNullable<typeof parentPort>;
/** Per event id, the moment (ms since the epoch, sub-millisecond) it reached each stream. */
const arrivals = new Map<string, number[]>();
const connections: ClientRequest[] = [];
/**
 * Resolver of the wait `collect` is in. There is one slot, so with overlapping collects an event
 * wakes the latest, and the others go on by their 50 ms timer.
 */
let wake: (() => void) | null = null;

/**
 * A worker's `performance.now()` counts from its own start; adding `timeOrigin` makes moments
 * comparable between threads.
 */
const now = () => performance.timeOrigin + performance.now();

function follow(answer: IncomingMessage): void {
  let arrivedAt = 0;
  const parser = createParser({
    onEvent: (event) => {
      const id = event.id ?? '';
      const moments = arrivals.get(id) ?? [];
      moments.push(arrivedAt);
      arrivals.set(id, moments);
      wake?.();
    },
  });
  answer.setEncoding('utf8');
  answer.on('data', (chunk: string) => {
    // Stamped before parsing, so parse time stays out of the figure; events that share a chunk
    // share its moment.
    arrivedAt = now();
    parser.feed(chunk);
  });
}

function openOne(): Promise<void> {
  const { hostname, port: serverPort } = new URL(plan.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        hostname,
        port: serverPort,
        path: '/api/v1/events',
        headers: { accept: 'text/event-stream' },
        agent: false,
      },
      (answer) => {
        if (answer.statusCode !== 200) {
          reject(new Error(`A stream was refused with HTTP ${answer.statusCode}`));
          return;
        }
        follow(answer);
        resolve();
      },
    );
    // Once the stream has opened, this reject does nothing, but the listener still keeps a later
    // socket error from being thrown as unhandled.
    outgoing.on('error', reject);
    outgoing.end();
    connections.push(outgoing);
  });
}

for (let opened = 0; opened < plan.streams; opened += plan.batch) {
  // With 250 streams and a batch of 100, the rounds open 100, 100 and 50.
  const batch = Math.min(plan.batch, plan.streams - opened);
  await Promise.all(Array.from({ length: batch }, openOne));
}
port.postMessage({ kind: 'opened', streams: plan.streams } satisfies FromStreams);

async function collect(eventId: string, waitMs: number): Promise<number[]> {
  const giveUp = Date.now() + waitMs;
  while ((arrivals.get(eventId)?.length ?? 0) < plan.streams && Date.now() < giveUp) {
    await new Promise<void>((resolve) => {
      wake = resolve;
      // Bounds each wait, so the deadline is checked even when no event arrives.
      setTimeout(resolve, 50);
    });
  }
  // After a timeout the list is shorter than `streams`, or empty if nothing came.
  return arrivals.get(eventId) ?? [];
}

port.on('message', (message: ToStreams) => {
  if (message.kind === 'collect') {
    void collect(message.eventId, message.waitMs).then((moments) =>
      port.postMessage({
        kind: 'arrivals',
        eventId: message.eventId,
        moments,
      } satisfies FromStreams),
    );
    return;
  }
  for (const connection of connections) connection.destroy();
  // Posted before the port closes, since a closed port sends nothing.
  port.postMessage({ kind: 'closed' } satisfies FromStreams);
  port.close();
});
