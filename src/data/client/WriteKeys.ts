/** Writes still waiting for an answer are few; an old entry beyond these is forgotten. */
const KEPT_WRITES = 32;

/**
 * The Idempotency-Key of each write. Every player action gets a fresh key, but a write that got no
 * readable answer (lost, timed out, cut off, an error status) may still have been acted on: the
 * same write sent again, the player pressing once more, carries the same key, so the server
 * answers it from its first time instead of acting twice. An identical write sent while the
 * first is still on its way is the same action too. A readable answer ends the action.
 */
export class WriteKeys {
  private readonly unanswered = new Map<string, string>();
  /** The writes on their way, by signature: their key and how many sends share it. */
  private readonly inFlight = new Map<string, { key: string; sends: number }>();

  /** The key of an identical write on its way or still without an answer, or a fresh one. */
  keyFor(signature: string): string {
    const flying = this.inFlight.get(signature);
    const key = flying?.key ?? this.unanswered.get(signature) ?? randomUuid();
    this.inFlight.set(signature, { key, sends: (flying?.sends ?? 0) + 1 });
    return key;
  }

  /** After a send: a readable answer forgets the key, anything else keeps it for a re-send. */
  settle(signature: string, key: string, answered: boolean): void {
    const flying = this.inFlight.get(signature);
    if (flying && --flying.sends === 0) this.inFlight.delete(signature);
    this.unanswered.delete(signature);
    if (answered) return;
    this.unanswered.set(signature, key);
    if (this.unanswered.size > KEPT_WRITES) {
      this.unanswered.delete(this.unanswered.keys().next().value as string);
    }
  }
}

/**
 * What tells one request from another: its path and a hash of its body, so that no request text
 * (a password among it) is kept.
 */
export function writeSignature(path: string, body: unknown): string {
  return `${path} ${hash53(JSON.stringify(body ?? null))}`;
}

/** A 53-bit string hash (cyrb53): collisions among a few dozen bodies are out of reach. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * A random (version 4) UUID. `crypto.randomUUID` exists only in secure contexts, so the UUID is
 * built from `getRandomValues`, which every context has.
 */
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
