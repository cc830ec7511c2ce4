/** Node's words for a connection that could not be made or broke. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);
/**
 * PostgreSQL's: a statement cut at its time limit, too many connections, the server shutting
 * down or starting; class 08 is a broken connection.
 */
const SERVER_CODES = new Set(['57014', '53300', '57P01', '57P02', '57P03']);
/** pg's own words for a connection that timed out or ended. */
const DRIVER_WORDS =
  /timeout exceeded when trying to connect|Connection terminated|Query read timeout|not queryable|Connection closed/i;

/** Whether an error means the database could not be reached or did not answer in time. */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (NETWORK_CODES.has(code) || SERVER_CODES.has(code))) return true;
  if (typeof code === 'string' && code.startsWith('08')) return true;
  return DRIVER_WORDS.test(error.message);
}

/**
 * A write whose COMMIT was sent but whose answer never came: it may or may not have been
 * stored. Answered 503 with words that say so; the request's Idempotency-Key tells on a repeat.
 */
export class OutcomeUnknown extends Error {
  constructor(cause: unknown) {
    super(
      'The database did not confirm this change; send the same request again (with the same Idempotency-Key) to learn whether it was made',
      { cause },
    );
  }
}

/**
 * Says once that the database cannot be reached, and once that it answers again, however many
 * requests meet the outage in between.
 */
export class OutageLog {
  private down = false;

  constructor(
    private readonly what: string,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {}

  failed(error: unknown): void {
    if (this.down || !isUnreachable(error)) return;
    this.down = true;
    this.log(
      `${this.what} does not answer (${(error as Error).message}): requests are answered 503 until it does`,
    );
  }

  answered(): void {
    if (!this.down) return;
    this.down = false;
    this.log(`${this.what} answers again`);
  }

  get isDown(): boolean {
    return this.down;
  }
}
