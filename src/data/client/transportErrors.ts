import { HttpError, HttpErrorCode } from './httpExchange';

/** A body declared as JSON that does not parse. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export type TransportErrorKind =
  'format' | 'cancelled' | 'timeout' | 'tls' | 'connection' | 'other';

const TLS_CODES =
  /^(ERR_SSL|ERR_TLS|CERT_|EPROTO$|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|UNABLE_TO_)/;
const TIMEOUT_CODES = new Set<string>([
  HttpErrorCode.timeout,
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const CONNECTION_CODES = new Set<string>([
  HttpErrorCode.network,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  // Node's fetch: the other side closed the connection.
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

function codeOf(error: unknown): string {
  if (error instanceof HttpError) return error.code;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * What kind of failure a request met. A browser reports every failure to connect the same way
 * ("Failed to fetch"), TLS handshake failures included, so "tls" is seen only where the platform
 * tells it apart (Node).
 */
export function transportErrorKind(error: unknown): TransportErrorKind {
  if (
    error instanceof FormatError ||
    (error as { cause?: unknown })?.cause instanceof FormatError
  ) {
    return 'format';
  }
  const code = codeOf(error);
  if (code === HttpErrorCode.cancelled) return 'cancelled';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (TLS_CODES.test(code)) return 'tls';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
}

/** The text of the deepest cause of an error. */
export function causeText(error: unknown): string {
  let source = error;
  while (source instanceof Error && source.cause instanceof Error) source = source.cause;
  if (source instanceof Error) return source.message || source.name;
  return String(source);
}
