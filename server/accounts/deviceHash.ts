import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * A device id as the database keeps it: its SHA-256, in hex. The id is the player's only
 * credential and a long random value, so a fast hash is enough to make a stolen copy of the
 * database useless for signing in as anyone.
 */
export function deviceHash(deviceId: string): string {
  return createHash('sha256').update(deviceId, 'utf8').digest('hex');
}

/** Whether a device id is the one whose hash is kept, compared in constant time. */
export function isBoundDevice(keptHash: string | null, deviceId: string): boolean {
  if (keptHash === null) return false;
  const kept = Buffer.from(keptHash, 'hex');
  const given = Buffer.from(deviceHash(deviceId), 'hex');
  return kept.length === given.length && timingSafeEqual(kept, given);
}
