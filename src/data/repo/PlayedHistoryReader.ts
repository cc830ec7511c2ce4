import { debugLog } from '../../services/DebugLog';
import { JsonText } from '../client/JsonText';
import {
  playedHistoryFromParts,
  playedHistoryParts,
  playedHistoryWhole,
  type PlayedHistoryParts,
} from '../../model/network/played_history/PlayedHistoryParts';

/** What the page asks the answer's worker. */
export type WorkerAsk =
  | { readonly kind: 'parse'; readonly text: string; readonly firstCount: number }
  | { readonly kind: 'slice'; readonly start: number; readonly end: number };

/** What the worker answers, in the order it was asked. */
export type WorkerReply =
  | { readonly kind: 'notJson'; readonly message: string }
  | { readonly kind: 'whole'; readonly json: unknown }
  | {
      readonly kind: 'parts';
      readonly envelope: object;
      readonly length: number;
      readonly newest: readonly (readonly [number, unknown])[];
    }
  | { readonly kind: 'entries'; readonly entries: readonly unknown[] };

/** The worker could not be started, stopped, or answered out of turn. */
class WorkerFailure extends Error {}

/** A worker asked one thing at a time; a worker that fails fails every question still open. */
function askingWorker(worker: Worker): (ask: WorkerAsk) => Promise<WorkerReply> {
  const waiting: { resolve: (reply: WorkerReply) => void; reject: (error: unknown) => void }[] = [];
  let failure: WorkerFailure | undefined;
  worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => waiting.shift()?.resolve(data);
  // A worker whose script could not be loaded fails before it is asked anything.
  worker.onerror = (event) => {
    event.preventDefault();
    failure = new WorkerFailure(`The played history's worker failed: ${event.message}`);
    for (const question of waiting.splice(0)) question.reject(failure);
  };
  return (ask) =>
    new Promise((resolve, reject) => {
      if (failure) return reject(failure);
      waiting.push({ resolve, reject });
      worker.postMessage(ask);
    });
}

function entriesOf(reply: WorkerReply): readonly unknown[] {
  if (reply.kind !== 'entries') throw new WorkerFailure(`The worker answered ${reply.kind}`);
  return reply.entries;
}

async function partsFromWorker(
  ask: (question: WorkerAsk) => Promise<WorkerReply>,
  text: string,
  firstCount: number,
): Promise<PlayedHistoryParts> {
  const found = await ask({ kind: 'parse', text, firstCount });
  if (found.kind === 'notJson') {
    JsonText.notJson(found.message);
    return playedHistoryWhole(undefined);
  }
  if (found.kind === 'whole') return playedHistoryWhole(found.json);
  if (found.kind !== 'parts') throw new WorkerFailure(`The worker answered ${found.kind}`);
  return playedHistoryFromParts({
    envelope: found.envelope,
    length: found.length,
    newest: new Map(found.newest),
    entries: async (start, end) => entriesOf(await ask({ kind: 'slice', start, end })),
  });
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./playedHistoryAnswer.worker.ts', import.meta.url), {
      type: 'module',
    });
  } catch {
    return undefined;
  }
}

/**
 * Reads a played-history answer in two parts, as `playedHistoryParts` does, with the parsing of
 * its text and the entries not yet shown kept in a worker: on the page's thread, parsing 2,000
 * entries held back the first cards (40 ms on a slow phone). The worker is started with the
 * request, so that it is ready when the answer comes. Where no worker can be started, or it fails
 * before its first answer, the page reads the text itself.
 */
export class PlayedHistoryReader {
  private readonly ask: ((question: WorkerAsk) => Promise<WorkerReply>) | undefined;

  private constructor(private readonly worker: Worker | undefined) {
    this.ask = worker && askingWorker(worker);
  }

  static start(): PlayedHistoryReader {
    return new PlayedHistoryReader(startWorker());
  }

  /** The reader is not needed: the request failed. */
  dispose(): void {
    this.worker?.terminate();
  }

  async read(answer: unknown, firstCount: number): Promise<PlayedHistoryParts> {
    if (!(answer instanceof JsonText)) {
      this.dispose();
      return playedHistoryParts(answer, firstCount);
    }
    if (this.ask) {
      try {
        return await partsFromWorker(this.ask, answer.text, firstCount);
      } catch (error) {
        this.dispose();
        // An entry that cannot be decoded fails the answer as it would on the page.
        if (!(error instanceof WorkerFailure)) throw error;
        debugLog('played history: read on the page, the worker failed:', error);
      }
    }
    return playedHistoryParts(answer.parsed(), firstCount);
  }
}
