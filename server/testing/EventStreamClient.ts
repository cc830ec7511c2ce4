import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { createParser, type EventSourceMessage } from 'eventsource-parser';

export interface StreamOptions {
  /** Sent as the Last-Event-ID header. */
  lastEventId?: string;
  /** Appended to the path, e.g. "?last_event_id=3". */
  query?: string;
  /** The address the connection comes from (any of 127.0.0.0/8 on loopback). */
  localAddress?: string;
  headers?: Record<string, string>;
}

/** A refused stream: its HTTP status, headers and JSON body. */
export interface RefusedStream {
  open: false;
  httpStatus: number;
  headers: IncomingHttpHeaders;
  json: { status?: unknown; message?: unknown };
}

const WAIT_MS = 10_000;

/**
 * One Server-Sent Events connection read as a browser's EventSource reads it (eventsource-parser):
 * its events, comments and retry field, in order of arrival.
 */
export class OpenStream {
  readonly open = true;
  readonly events: EventSourceMessage[] = [];
  readonly comments: string[] = [];
  retry: number | null = null;
  private ended = false;
  private readonly waiters = new Set<() => void>();

  constructor(
    readonly httpStatus: number,
    readonly headers: IncomingHttpHeaders,
    private readonly answer: IncomingMessage,
  ) {
    const parser = createParser({
      onEvent: (event) => this.events.push(event),
      onComment: (comment) => this.comments.push(comment),
      onRetry: (retry) => (this.retry = retry),
    });
    answer.setEncoding('utf8');
    answer.on('data', (chunk: string) => {
      parser.feed(chunk);
      this.wake();
    });
    answer.on('close', () => {
      this.ended = true;
      this.wake();
    });
  }

  /** The events' data, decoded. */
  get draws(): Record<string, unknown>[] {
    return this.events.map((event) => JSON.parse(event.data) as Record<string, unknown>);
  }

  /** Whether the server has ended the stream. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Resolves once the condition holds, checked after every chunk; fails after a while. */
  until(condition: () => boolean, what: string, waitMs = WAIT_MS): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!condition()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`The stream never had ${what}; it had ${JSON.stringify(this.events)}`));
      }, waitMs);
      this.waiters.add(check);
    });
  }

  untilEvents(count: number, waitMs = WAIT_MS): Promise<void> {
    return this.until(() => this.events.length >= count, `${count} events`, waitMs);
  }

  close(): void {
    this.answer.destroy();
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}

/** Opens GET /api/v1/events of a server, as a client of the stream does. */
export function openStream(
  baseUrl: string,
  options: StreamOptions = {},
): Promise<OpenStream | RefusedStream> {
  const { hostname, port } = new URL(baseUrl);
  const headers: Record<string, string> = { accept: 'text/event-stream', ...options.headers };
  if (options.lastEventId !== undefined) headers['last-event-id'] = options.lastEventId;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        hostname,
        port,
        path: `/api/v1/events${options.query ?? ''}`,
        localAddress: options.localAddress,
        headers,
        agent: false,
      },
      (answer) => {
        const status = answer.statusCode ?? 0;
        if (status === 200) {
          resolve(new OpenStream(status, answer.headers, answer));
          return;
        }
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () =>
          resolve({
            open: false,
            httpStatus: status,
            headers: answer.headers,
            json: JSON.parse(text) as RefusedStream['json'],
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Opens a stream that must open. */
export async function openedStream(baseUrl: string, options: StreamOptions = {}) {
  const stream = await openStream(baseUrl, options);
  if (!stream.open) throw new Error(`The stream was refused: ${JSON.stringify(stream.json)}`);
  return stream;
}
