/** A place among the open streams; giving it back twice gives it back once. */
export interface StreamSeat {
  release(): void;
}

/** Why no stream may open: an HTTP status and what the client is told. */
export interface SeatRefusal {
  status: 429 | 503;
  message: string;
}

/**
 * Counts the event streams open, in all and per client address, and refuses one more beyond
 * either limit, so that open streams cannot take up every socket of the server.
 */
export class StreamSeats {
  private open = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: { total: number; perAddress: number }) {}

  take(address: string): StreamSeat | SeatRefusal {
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress >= this.limits.perAddress) {
      return {
        status: 429,
        message: `Too many event streams are open from this address (at most ${this.limits.perAddress}); close one before opening another`,
      };
    }
    if (this.open >= this.limits.total) {
      return {
        status: 503,
        message: `The server has as many event streams open as it allows (${this.limits.total}); try again later`,
      };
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

  /** Streams open now. */
  get count(): number {
    return this.open;
  }
}
