import { randomBytes } from 'node:crypto';
import type { GameClock } from '../GameClock';
import type { UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { credentialHash, matchesCredential } from './credentialHash';

const SECRET_BYTES = 32;
/** A session's last use is written at most this often (a write per request would cost more). */
const TOUCH_AT_MOST_EVERY_SECONDS = 60 * 60;

const START = `UPDATE users SET device_hash = ?, session_hash = ?, session_used_at = ?, updated_at = ?
  WHERE id = ?`;
const RENEW = 'UPDATE users SET session_hash = ?, session_used_at = ? WHERE id = ?';
const TOUCH = 'UPDATE users SET session_used_at = ? WHERE id = ? AND session_hash = ?';
const END = `UPDATE users SET device_hash = NULL, session_hash = NULL, session_used_at = NULL,
    updated_at = ? WHERE id = ?`;

/** A request's credentials: the device id (Authorization) and the session secret. */
export interface Credentials {
  device: string | undefined;
  session: string | undefined;
}

/** What a request's credentials are worth for a player: none, or a session to note as used. */
export type SessionCheck = null | { needsTouch: boolean };

/**
 * The player's one session: a random secret the server issues at each sign-in (the answer
 * carries it; the database keeps its hash), bound to the device that signed in. A request counts
 * as the player's only with both the device id and the secret, while the session has not gone
 * unused for longer than the idle limit. A new sign-in (on any device) replaces the session,
 * "/logout" ends it, a password change renews its secret.
 */
export class Sessions {
  private readonly touchEverySeconds: number;

  constructor(
    private readonly db: Queries,
    private readonly clock: GameClock,
    private readonly idleSeconds: number,
  ) {
    this.touchEverySeconds = Math.min(TOUCH_AT_MOST_EVERY_SECONDS, Math.floor(idleSeconds / 10));
  }

  /** Whether the credentials are the player's live session. */
  check(user: UserRow, { device, session }: Credentials): SessionCheck {
    if (!device || !session || user.session_used_at === null) return null;
    if (!matchesCredential(user.device_hash, device)) return null;
    if (!matchesCredential(user.session_hash, session)) return null;
    const idle = this.nowSeconds() - user.session_used_at;
    if (idle > this.idleSeconds) return null;
    return { needsTouch: idle >= this.touchEverySeconds };
  }

  /** Whether the player has a session on the device (its secret aside). */
  isOn(user: UserRow, device: string): boolean {
    return user.session_hash !== null && matchesCredential(user.device_hash, device);
  }

  /** A new session on the device, replacing any other; answers its secret. */
  async start(userId: number, device: string): Promise<string> {
    const secret = newSecret();
    const now = this.nowSeconds();
    await this.db.run(START, [credentialHash(device), credentialHash(secret), now, now, userId]);
    return secret;
  }

  /** A new secret for the session of the device (a password change); the old one ends. */
  async renew(userId: number): Promise<string> {
    const secret = newSecret();
    await this.db.run(RENEW, [credentialHash(secret), this.nowSeconds(), userId]);
    return secret;
  }

  /** Notes the session as used now (unless it was replaced meanwhile). */
  async touch(user: UserRow): Promise<void> {
    await this.db.run(TOUCH, [this.nowSeconds(), user.id, user.session_hash]);
  }

  async end(userId: number): Promise<void> {
    await this.db.run(END, [this.nowSeconds(), userId]);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

function newSecret(): string {
  return randomBytes(SECRET_BYTES).toString('base64url');
}
