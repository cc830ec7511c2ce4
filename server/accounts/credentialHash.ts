import { hash, timingSafeEqual } from 'node:crypto';

/**
 * A credential as the database keeps it: its SHA-256, in hex. The credentials kept so (a device
 * id, a session secret) are long random values, so a fast hash is enough to make a stolen copy
 * of the database useless for signing in as anyone.
 */
export function credentialHash(credential: string): string {
  return hash('sha256', credential, 'hex');
}

/**
 * Whether a credential is the one whose hash is kept, compared in constant time. Every request of
 * a player hashes its credentials: the one-shot hash costs a fraction of a Hash object.
 */
export function matchesCredential(keptHash: string | null, credential: string): boolean {
  if (keptHash === null) return false;
  const kept = Buffer.from(keptHash, 'hex');
  const given = hash('sha256', credential, 'buffer');
  return kept.length === given.length && timingSafeEqual(kept, given);
}
