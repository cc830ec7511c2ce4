import { hash, timingSafeEqual } from 'node:crypto';

/**
 * A device id as the database keeps it: its SHA-256, in hex. The id is the player's only
 * credential and a long random value, so a fast hash is enough to make a stolen copy of the
 * database useless for signing in as anyone.
 */
export function deviceHash(deviceId: string): string {
  return hash('sha256', deviceId, 'hex');
}

/**
 * Whether a device id is the one whose hash is kept, compared in constant time. Every request of
 * a player hashes its device id: the one-shot hash costs a fraction of a Hash object.
 */
export function isBoundDevice(keptHash: string | null, deviceId: string): boolean {
  if (keptHash === null) return false;
  const kept = Buffer.from(keptHash, 'hex');
  const given = hash('sha256', deviceId, 'buffer');
  return kept.length === given.length && timingSafeEqual(kept, given);
}
