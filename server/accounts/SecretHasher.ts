import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashTurns } from './HashTurns';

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
 * once and a few more wait (HashTurns); beyond that a hash is refused with ServerBusy at once, and a flood of
 * sign-ins cannot starve everything else. Every hash is asked for by an owner (a client address,
 * or a signed-in player): the turns go round the owners, and one owner holds only a few places,
 * so that one address or one account cannot keep the others waiting.
 */
export class SecretHasher {
  private readonly turns: HashTurns;

  constructor(limits: HashLimits) {
    this.turns = new HashTurns(limits);
  }

  /** Whether a hash the owner asked for now would be taken (run or queued). */
  hasRoom(owner: string): boolean {
    return this.turns.hasRoom(owner);
  }

  /** `first` as for `matches`. */
  hash(secret: string, owner: string, first?: () => Promise<void>): Promise<string> {
    return this.turns.inTurn(
      owner,
      async () => {
        const salt = randomBytes(SALT_LENGTH);
        const key = await derive(secret, salt, PARAMETERS);
        const { N, r, p } = PARAMETERS;
        return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
      },
      first,
    );
  }

  /**
   * Whether the secret is the one stored. `first` runs once the hash has its place (running or
   * in line), before it is computed: what it counts (a sign-in attempt) is counted only for a
   * hash that is not refused as busy.
   */
  matches(
    secret: string,
    stored: string,
    owner: string,
    first?: () => Promise<void>,
  ): Promise<boolean> {
    return this.turns.inTurn(
      owner,
      async () => {
        const [scheme, n, r, p, salt, hash] = stored.split('$');
        if (scheme !== 'scrypt' || !hash) return false;
        const expected = Buffer.from(hash, 'base64');
        const options = { N: Number(n), r: Number(r), p: Number(p) };
        const key = await derive(secret, Buffer.from(salt, 'base64'), options);
        return key.length === expected.length && timingSafeEqual(key, expected);
      },
      first,
    );
  }
}
