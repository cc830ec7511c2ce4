import { AxiosError, isCancel } from 'axios';

/** A body declared as JSON that does not parse. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export type TransportErrorKind =
  'format' | 'cancelled' | 'timeout' | 'tls' | 'connection' | 'status' | 'other';

const TLS_CODES =
  /^(ERR_SSL|ERR_TLS|CERT_|EPROTO$|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|UNABLE_TO_)/;
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The code of the error or of its underlying cause. */
function codeOf(error: unknown): string {
  if (error instanceof AxiosError && error.code) {
    const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
    return typeof causeCode === 'string' && error.code === 'ERR_BAD_RESPONSE'
      ? causeCode
      : error.code;
  }
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * What kind of failure a request met. A browser reports every failure to connect the same way
 * ("Network Error"), TLS handshake failures included, so "tls" is seen only where the platform
 * tells it apart (Node).
 */
export function transportErrorKind(error: unknown): TransportErrorKind {
  if (
    error instanceof FormatError ||
    (error as { cause?: unknown })?.cause instanceof FormatError
  ) {
    return 'format';
  }
  if (isCancel(error) || codeOf(error) === 'ERR_CANCELED') return 'cancelled';
  const code = codeOf(error);
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  if (TLS_CODES.test(code)) return 'tls';
  if (CONNECTION_CODES.has(code)) return 'connection';
  if (error instanceof AxiosError && error.response) return 'status';
  return 'other';
}

/** The text of the underlying cause of an error. */
export function causeText(error: unknown): string {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const source = cause instanceof Error ? cause : error;
  if (source instanceof Error) return source.message || source.name;
  return String(source);
}
