import { ServerBusy } from '../ServerBusy';

/** One owner may hold this share of all places (running and waiting), and at least two. */
const OWNER_SHARE = 1 / 4;
const OWNER_PLACES_MIN = 2;

interface Limits {
  /** Tasks run at once. */
  atOnce: number;
  /** Tasks that may wait for their turn, all owners together. */
  waiting: number;
}

/**
 * Turns to run a costly task (a password hash), a few at once. Tasks wait in a line per owner
 * (a client address, a player), and a turn that comes free goes to the next owner in rotation,
 * so an owner with many tasks waiting delays another's by one turn each, not by all of them. An
 * owner holds at most a quarter of all places (at least two), and all owners together at most
 * `waiting` waiting places: beyond either, a task is refused at once with ServerBusy.
 */
export class HashTurns {
  private running = 0;
  private waitingCount = 0;
  private readonly lines = new Map<string, (() => void)[]>();
  /** Owners with a task waiting, in the order their turns come. */
  private readonly rotation: string[] = [];
  private readonly places = new Map<string, number>();
  private readonly placesPerOwner: number;

  constructor(private readonly limits: Limits) {
    const all = limits.atOnce + limits.waiting;
    this.placesPerOwner = Math.max(OWNER_PLACES_MIN, Math.floor(all * OWNER_SHARE));
  }

  /** Whether a task the owner asked for now would be taken (run or queued). */
  hasRoom(owner: string): boolean {
    if ((this.places.get(owner) ?? 0) >= this.placesPerOwner) return false;
    return this.running < this.limits.atOnce || this.waitingCount < this.limits.waiting;
  }

  /**
   * Runs the task in its turn; refuses at once when there is no room. `first` runs once the task
   * has its place, before its turn: a failure of it gives the place up and fails the task.
   */
  async inTurn<T>(owner: string, task: () => Promise<T>, first?: () => Promise<void>): Promise<T> {
    if (!this.hasRoom(owner)) throw new ServerBusy();
    this.take(owner);
    let turn: Promise<void> | null = null;
    let inLine: (() => void) | null = null;
    if (this.running < this.limits.atOnce) {
      this.running += 1;
    } else {
      // The finishing task hands its turn over, so `running` stays counted.
      turn = new Promise<void>((resolve) => {
        inLine = resolve;
        this.wait(owner, resolve);
      });
    }
    try {
      if (first) {
        try {
          await first();
        } catch (error) {
          // Out of the line, or (its turn came meanwhile) the turn goes to the next.
          if (!(inLine !== null && this.leaveLine(owner, inLine))) this.handOn();
          throw error;
        }
      }
      if (turn) await turn;
      try {
        return await task();
      } finally {
        this.handOn();
      }
    } finally {
      this.give(owner);
    }
  }

  private wait(owner: string, resolve: () => void): void {
    const line = this.lines.get(owner);
    if (line) {
      line.push(resolve);
    } else {
      this.lines.set(owner, [resolve]);
      this.rotation.push(owner);
    }
    this.waitingCount += 1;
  }

  /** Takes a waiting task out of its line; false when its turn has already come. */
  private leaveLine(owner: string, resolve: () => void): boolean {
    const line = this.lines.get(owner);
    const at = line?.indexOf(resolve) ?? -1;
    if (!line || at < 0) return false;
    line.splice(at, 1);
    this.waitingCount -= 1;
    if (line.length === 0) {
      this.lines.delete(owner);
      this.rotation.splice(this.rotation.indexOf(owner), 1);
    }
    return true;
  }

  /** The turn goes to the first task of the next owner in rotation, or is freed. */
  private handOn(): void {
    const owner = this.rotation.shift();
    if (owner === undefined) {
      this.running -= 1;
      return;
    }
    const line = this.lines.get(owner) as (() => void)[];
    const next = line.shift() as () => void;
    this.waitingCount -= 1;
    if (line.length > 0) this.rotation.push(owner);
    else this.lines.delete(owner);
    next();
  }

  private take(owner: string): void {
    this.places.set(owner, (this.places.get(owner) ?? 0) + 1);
  }

  private give(owner: string): void {
    const left = (this.places.get(owner) ?? 1) - 1;
    if (left === 0) this.places.delete(owner);
    else this.places.set(owner, left);
  }
}
