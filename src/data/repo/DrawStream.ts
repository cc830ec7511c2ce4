import type { Subscription } from 'rxjs';
import { DrawEventModel } from '../../model/network';
import type { ForegroundService } from '../../services/ForegroundService';
import { debugLog } from '../../services/DebugLog';

/** The server's event stream of draws, under the API's base URL. */
export const EVENTS_PATH = '/events';
const DRAW_EVENT = 'draw';

/** Waits before opening the stream again after it was refused or lost for good: 3 s doubling to 1 min. */
const FIRST_RETRY_MS = 3000;
const LONGEST_RETRY_MS = 60_000;

export type DrawListener = (draw: DrawEventModel) => void;

/** What a listener hears: every draw, and each time the stream is taken up again after a gap. */
export interface DrawListeners {
  readonly onDraw: DrawListener;
  /** The stream is open again after it was closed or lost: a draw may have been missed. */
  readonly onResumed?: () => void;
}

/** What the stream needs of the platform's EventSource. */
export type EventSourceFactory = (url: string) => EventSource;

/**
 * The draws as the server announces them, while someone listens and the app is in the
 * foreground. One EventSource at most: the first listener opens it, the last one to go closes it,
 * and so does the app going to the background (it opens again on coming back). A stream that breaks
 * is taken up again by the EventSource itself; one that is refused (a server without it answers
 * 404) or closed is opened again after a wait that doubles up to a minute. Each opening resumes
 * after the last event received, so that no draw made meanwhile is missed.
 *
 * Where no stream can be had, nothing is announced: the countdown's poll brings the result then.
 */
export class DrawStream {
  private readonly listeners = new Set<DrawListeners>();
  /** Whether the stream has been open before: each later opening is a resumption. */
  private opened = false;
  private source: EventSource | undefined;
  private lastEventId: string | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private foreground = true;
  private watching: Subscription | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly foregroundService: ForegroundService,
    private readonly openSource: EventSourceFactory = (url) => new EventSource(url),
  ) {}

  /** Calls the listener with every draw announced from now on; returns what stops it. */
  listen(listener: DrawListeners): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop();
    };
  }

  private start(): void {
    this.watching = this.foregroundService.changes().subscribe((foreground) => {
      this.foreground = foreground;
      if (foreground) this.open();
      else this.close();
    });
  }

  private stop(): void {
    this.watching?.unsubscribe();
    this.watching = undefined;
    this.opened = false;
    this.close();
  }

  private open(): void {
    if (this.source || this.retryTimer !== undefined || !this.foreground) return;
    if (this.listeners.size === 0) return;
    if (typeof EventSource === 'undefined') return;
    const resume =
      this.lastEventId === undefined
        ? ''
        : `?last_event_id=${encodeURIComponent(this.lastEventId)}`;
    const source = this.openSource(`${this.baseUrl}${EVENTS_PATH}${resume}`);
    this.source = source;
    source.addEventListener('open', () => {
      this.failures = 0;
      if (this.opened) for (const listener of [...this.listeners]) listener.onResumed?.();
      this.opened = true;
    });
    source.addEventListener(DRAW_EVENT, (event) => this.announce(event as MessageEvent<unknown>));
    source.addEventListener('error', () => {
      // A broken stream is reconnecting by itself; only a closed one is given up here.
      if (source.readyState === EventSource.CLOSED && this.source === source) this.retryLater();
    });
  }

  private announce(event: MessageEvent<unknown>): void {
    if (event.lastEventId) this.lastEventId = event.lastEventId;
    let draw: DrawEventModel;
    try {
      draw = DrawEventModel.fromJson(JSON.parse(String(event.data)));
    } catch (error) {
      debugLog('DrawStream: an event that is not a draw', error);
      return;
    }
    for (const listener of [...this.listeners]) listener.onDraw(draw);
  }

  private retryLater(): void {
    this.closeSource();
    const wait = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.open();
    }, wait);
  }

  private close(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.closeSource();
  }

  private closeSource(): void {
    this.source?.close();
    this.source = undefined;
  }
}
