import { createHash } from 'node:crypto';
import type { SecretHasher } from '../accounts/SecretHasher';
import type { Queries } from '../db/Storage';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * The answers kept per scope (a player, or a mobile number for sign-ins), the newest: a key is
 * sent again within seconds of its first answer, so a player who sends writes without end keeps
 * a bounded number of rows, not a day's worth.
 */
export const KEPT_PER_SCOPE = 100;
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface StoredAnswer {
  fingerprint: string;
  http_status: number;
  body: string;
}

export function isIdempotencyKey(text: string): boolean {
  return UUID_PATTERN.test(text);
}

/** The request as one text that does not depend on the order of its keys. */
function canonicalRequest(path: string, body: unknown): string {
  const entries = Object.entries((body ?? {}) as Record<string, unknown>).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return JSON.stringify([path, entries]);
}

/**
 * What identifies a request's content. A body holding a password is fingerprinted with a salted
 * hash, like the password itself, in the turn of the hash's owner (see SecretHasher); any other
 * with SHA-256.
 */
export function fingerprintOf(
  hasher: SecretHasher,
  owner: string,
  path: string,
  body: unknown,
  hasSecrets: boolean,
): Promise<string> {
  const canonical = canonicalRequest(path, body);
  if (hasSecrets) return hasher.hash(canonical, owner);
  return Promise.resolve(`sha256$${createHash('sha256').update(canonical).digest('hex')}`);
}

export function fingerprintMatches(
  hasher: SecretHasher,
  owner: string,
  fingerprint: string,
  path: string,
  body: unknown,
  hasSecrets: boolean,
): Promise<boolean> {
  const canonical = canonicalRequest(path, body);
  if (hasSecrets) return hasher.matches(canonical, fingerprint, owner);
  const digest = `sha256$${createHash('sha256').update(canonical).digest('hex')}`;
  return Promise.resolve(digest === fingerprint);
}

const FIND = `SELECT fingerprint, http_status, body FROM idempotency_keys
  WHERE scope = ? AND key = ? AND expires_at > ?`;
const SAVE = `INSERT INTO idempotency_keys (scope, key, fingerprint, http_status, body, expires_at)
  VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (scope, key) DO UPDATE SET fingerprint = excluded.fingerprint,
    http_status = excluded.http_status, body = excluded.body, expires_at = excluded.expires_at`;
const PURGE = 'DELETE FROM idempotency_keys WHERE expires_at <= ?';
const KEEP_NEWEST = `DELETE FROM idempotency_keys WHERE scope = ? AND key NOT IN (
  SELECT key FROM idempotency_keys WHERE scope = ? ORDER BY expires_at DESC, key LIMIT ?)`;

/**
 * The first answer given to each Idempotency-Key, per scope, for 24 hours (the newest
 * KEPT_PER_SCOPE of a scope). A write with a key
 * holds the key's lock (`lockName`) from the look for an earlier answer to the keeping of its
 * own, so that of two requests with one key, at one instance or two, the second finds the
 * first's answer.
 */
export class IdempotencyStore {
  constructor(private readonly db: Queries) {}

  static lockName(scope: string, key: string): string {
    return `idempotency:${scope}:${key.toLowerCase()}`;
  }

  earlierAnswer(scope: string, key: string, now: number): Promise<StoredAnswer | undefined> {
    return this.db.get<StoredAnswer>(FIND, [scope, key.toLowerCase(), now]);
  }

  async remember(
    entry: { scope: string; key: string; fingerprint: string; httpStatus: number; body: string },
    now: number,
  ): Promise<void> {
    await this.db.run(SAVE, [
      entry.scope,
      entry.key.toLowerCase(),
      entry.fingerprint,
      entry.httpStatus,
      entry.body,
      now + IDEMPOTENCY_TTL_MS,
    ]);
    await this.db.run(KEEP_NEWEST, [entry.scope, entry.scope, KEPT_PER_SCOPE]);
  }

  async forgetExpired(now: number): Promise<void> {
    await this.db.run(PURGE, [now]);
  }
}
