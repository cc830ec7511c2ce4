import type { ServerResponse } from 'node:http';

/**
 * A client that leaves this much unread (in the server's buffers and waiting behind them) is cut
 * off rather than buffered for without end; it reconnects with its Last-Event-ID and gets what
 * it missed.
 */
export const MAX_UNREAD_BYTES = 256 * 1024;
/** Keep-alive intervals a stream may stay blocked, nothing of it read, before it is cut off. */
const STALLED_TICKS_ALLOWED = 2;

/**
 * Writes one client's events, the bytes of each shared by every stream (a Buffer goes to the
 * connection as it is, where a text would be copied for each), as fast as the client reads
 * them: an event is handed to the connection only while it takes more, and the others wait, in
 * order, as references to the shared bytes. A client that reads nothing while the connection's buffers
 * are full (two keep-alive intervals in a row), or that leaves MAX_UNREAD_BYTES unread, is cut
 * off.
 */
export class EventStreamWriter {
  private readonly waiting: Buffer[] = [];
  private waitingBytes = 0;
  private blocked = false;
  private stalledTicks = 0;

  constructor(
    private readonly raw: ServerResponse,
    private readonly cutOff: () => void,
  ) {
    raw.on('drain', () => this.drained());
  }

  send(event: Buffer): void {
    if (this.blocked) {
      this.waiting.push(event);
      this.waitingBytes += event.length;
      if (this.waitingBytes + this.raw.writableLength > MAX_UNREAD_BYTES) this.cutOff();
      return;
    }
    this.blocked = !this.raw.write(event);
  }

  /** Called every keep-alive interval: a stream blocked since the last ones is cut off. */
  tick(): void {
    this.stalledTicks = this.blocked ? this.stalledTicks + 1 : 0;
    if (this.stalledTicks > STALLED_TICKS_ALLOWED) this.cutOff();
  }

  private drained(): void {
    this.blocked = false;
    this.stalledTicks = 0;
    while (!this.blocked && this.waiting.length > 0) {
      const event = this.waiting.shift() as Buffer;
      this.waitingBytes -= event.length;
      this.blocked = !this.raw.write(event);
    }
  }
}
