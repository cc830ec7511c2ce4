/// <reference lib="webworker" />
import { newestDaysPositions, readsInParts } from '../../model/network/played_history/newestDays';
import type { WorkerAsk, WorkerReply } from './PlayedHistoryReader';

/** A worker left without a question this long ends: its page has gone on without the rest. */
const IDLE_MS = 60_000;

let entries: readonly unknown[] = [];
let idle: ReturnType<typeof setTimeout> | undefined;

const reply = (answer: WorkerReply) => self.postMessage(answer);

/** Parses the answer's text; a long list of entries stays here, its newest days sent at once. */
function parse(text: string, firstCount: number): void {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    reply({ kind: 'notJson', message: (error as Error).message });
    return self.close();
  }
  if (!readsInParts(json, firstCount)) {
    reply({ kind: 'whole', json });
    return self.close();
  }
  entries = json.data;
  const positions = newestDaysPositions(entries, firstCount);
  reply({
    kind: 'parts',
    envelope: { ...json, data: [] },
    length: entries.length,
    newest: positions.map((position) => [position, entries[position]]),
  });
}

self.onmessage = ({ data: ask }: MessageEvent<WorkerAsk>) => {
  clearTimeout(idle);
  idle = setTimeout(() => self.close(), IDLE_MS);
  if (ask.kind === 'parse') return parse(ask.text, ask.firstCount);
  reply({ kind: 'entries', entries: entries.slice(ask.start, ask.end) });
  if (ask.end >= entries.length) self.close();
};
