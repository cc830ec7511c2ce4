import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ServerBusy } from '../ServerBusy';

const PARAMETERS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export interface HashLimits {
  /** Hashes computed at once. */
  atOnce: number;
  /** Hashes that may wait for their turn; one more is refused. */
  waiting: number;
}

/**
 * Salted scrypt hashes of secrets (passwords, and request bodies that hold passwords), written
 * as "scrypt$N$r$p$salt$hash" with base64 parts. Checking compares in constant time.
 *
 * scrypt runs on the thread pool that also reads the app's files, so only a few hashes run at
 * once and a few more wait; beyond that a hash is refused with ServerBusy at once, and a flood of
 * sign-ins cannot starve everything else.
 */
export class SecretHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limits: HashLimits) {}

  /** Whether a hash asked for now would be taken (run or queued). */
  hasRoom(): boolean {
    return this.running < this.limits.atOnce || this.waiting.length < this.limits.waiting;
  }

  hash(secret: string): Promise<string> {
    return this.inTurn(async () => {
      const salt = randomBytes(SALT_LENGTH);
      const key = await derive(secret, salt, PARAMETERS);
      const { N, r, p } = PARAMETERS;
      return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
    });
  }

  /**
   * Whether the secret is the one stored. `first` runs once the hash has its place (running or
   * in line), before it is computed: what it counts (a sign-in attempt) is counted only for a
   * hash that is not refused as busy.
   */
  matches(secret: string, stored: string, first?: () => Promise<void>): Promise<boolean> {
    return this.inTurn(async () => {
      const [scheme, n, r, p, salt, hash] = stored.split('$');
      if (scheme !== 'scrypt' || !hash) return false;
      const expected = Buffer.from(hash, 'base64');
      const options = { N: Number(n), r: Number(r), p: Number(p) };
      const key = await derive(secret, Buffer.from(salt, 'base64'), options);
      return key.length === expected.length && timingSafeEqual(key, expected);
    }, first);
  }

  /** Runs the hash when a place is free; refuses at once when the queue is full too. */
  private async inTurn<T>(task: () => Promise<T>, first?: () => Promise<void>): Promise<T> {
    let turn: Promise<void> | null = null;
    let inLine: (() => void) | null = null;
    if (this.running < this.limits.atOnce) {
      this.running += 1;
    } else {
      if (this.waiting.length >= this.limits.waiting) throw new ServerBusy();
      // The finishing hash hands its place over, so `running` stays counted.
      turn = new Promise<void>((resolve) => {
        inLine = resolve;
        this.waiting.push(resolve);
      });
    }
    if (first) {
      try {
        await first();
      } catch (error) {
        // The place goes: out of the line, or (its turn came meanwhile) to the next.
        const place = inLine === null ? -1 : this.waiting.indexOf(inLine);
        if (place >= 0) this.waiting.splice(place, 1);
        else this.handOn();
        throw error;
      }
    }
    if (turn) await turn;
    try {
      return await task();
    } finally {
      this.handOn();
    }
  }

  private handOn(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}
