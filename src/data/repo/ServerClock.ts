/** The resolution of an HTTP Date header: whole seconds. */
const HEADER_RESOLUTION_MS = 1000;

/**
 * The game server's clock as the device can know it, from the Date headers of its answers. An
 * answer sent at device time t0 and received at t1 carrying the date D was written by the server
 * when its clock read between D and D + 1 s, at some moment between t0 and t1: the offset from the
 * device clock to the server's lies in [D − t1, D + 1 s − t0]. Each answer narrows that range; an
 * answer that cannot agree with the range (a clock was set meanwhile) starts it again.
 *
 * `now` is the latest server time the range allows, so that a count down to a moment of the
 * server's never ends after that moment: it is early by at most one second and the shortest round
 * trip.
 */
export class ServerClock {
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Takes in one answer: when it was sent and received (device clock) and its Date header. */
  record(sentAt: number, receivedAt: number, dateHeader: unknown): void {
    if (typeof dateHeader !== 'string' || !(receivedAt >= sentAt)) return;
    const date = Date.parse(dateHeader);
    if (!Number.isFinite(date)) return;
    const low = date - receivedAt;
    const high = date + HEADER_RESOLUTION_MS - sentAt;
    if (Math.max(low, this.low) > Math.min(high, this.high)) {
      this.low = low;
      this.high = high;
      return;
    }
    this.low = Math.max(low, this.low);
    this.high = Math.min(high, this.high);
  }

  /** Milliseconds to add to the device clock for the server's; 0 before any answer. */
  get offsetMs(): number {
    return Number.isFinite(this.high) ? this.high : 0;
  }

  /** The server's time now, milliseconds since the epoch. */
  now(): number {
    return this.deviceNow() + this.offsetMs;
  }
}
