import { createHash } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import type { SecretHasher } from '../accounts/SecretHasher';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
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
 * hash, like the password itself; any other with SHA-256.
 */
export function fingerprintOf(
  hasher: SecretHasher,
  path: string,
  body: unknown,
  hasSecrets: boolean,
): Promise<string> {
  const canonical = canonicalRequest(path, body);
  if (hasSecrets) return hasher.hash(canonical);
  return Promise.resolve(`sha256$${createHash('sha256').update(canonical).digest('hex')}`);
}

export function fingerprintMatches(
  hasher: SecretHasher,
  fingerprint: string,
  path: string,
  body: unknown,
  hasSecrets: boolean,
): Promise<boolean> {
  const canonical = canonicalRequest(path, body);
  if (hasSecrets) return hasher.matches(canonical, fingerprint);
  const digest = `sha256$${createHash('sha256').update(canonical).digest('hex')}`;
  return Promise.resolve(digest === fingerprint);
}

/** The first answer given to each Idempotency-Key, per scope, for 24 hours. */
export class IdempotencyStore {
  private readonly find: Statement<[string, string, number], StoredAnswer>;
  private readonly save: Statement;
  private readonly purge: Statement<[number]>;

  constructor(db: Database) {
    this.find = db.prepare(
      `SELECT fingerprint, http_status, body FROM idempotency_keys
       WHERE scope = ? AND key = ? AND expires_at > ?`,
    );
    this.save = db.prepare(
      `INSERT OR REPLACE INTO idempotency_keys (scope, key, fingerprint, http_status, body,
         expires_at)
       VALUES (@scope, @key, @fingerprint, @httpStatus, @body, @expiresAt)`,
    );
    this.purge = db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?');
  }

  earlierAnswer(scope: string, key: string, now: number): StoredAnswer | undefined {
    return this.find.get(scope, key.toLowerCase(), now);
  }

  remember(
    entry: { scope: string; key: string; fingerprint: string; httpStatus: number; body: string },
    now: number,
  ): void {
    this.save.run({ ...entry, key: entry.key.toLowerCase(), expiresAt: now + IDEMPOTENCY_TTL_MS });
  }

  forgetExpired(now: number): void {
    this.purge.run(now);
  }
}
