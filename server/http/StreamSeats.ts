import { reasonBody, type ReasonBody } from '../wire/reasons';

/** A place among the open streams; giving it back twice gives it back once. */
export interface StreamSeat {
  release(): void;
}

/** Why no stream may open: the answer's body, its HTTP status 429 or 503. */
export type SeatRefusal = ReasonBody;

/**
 * Counts the event streams open, in all and per client address, and refuses one more beyond
 * either limit, so that open streams cannot take up every socket of the server.
 */
export class StreamSeats {
  private open = 0;
  private readonly byAddress = new Map<string, number>();

  /** `elsewhere` tells the streams an address holds at the other instances (SharedStreamSeats). */
  constructor(
    private readonly limits: { total: number; perAddress: number },
    private readonly elsewhere: (address: string) => number = () => 0,
  ) {}

  take(address: string): StreamSeat | SeatRefusal {
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress + this.elsewhere(address) >= this.limits.perAddress) {
      return reasonBody(429, 'too_many_streams', { limit: this.limits.perAddress });
    }
    if (this.open >= this.limits.total) {
      return reasonBody(503, 'streams_full', { limit: this.limits.total });
    }
    this.open += 1;
    this.byAddress.set(address, fromAddress + 1);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.open -= 1;
        const left = (this.byAddress.get(address) ?? 1) - 1;
        if (left === 0) this.byAddress.delete(address);
        else this.byAddress.set(address, left);
      },
    };
  }

  /** The streams of each address open here now. */
  byClient(): ReadonlyMap<string, number> {
    return this.byAddress;
  }

  /** Streams open now. */
  get count(): number {
    return this.open;
  }
}
