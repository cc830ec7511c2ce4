import type { ReasonBody } from '../wire/reasons';
import type { SecurityHeaders } from './securityHeaders';

/**
 * A whole HTTP/1.1 answer as text, for a connection Node's HTTP layer does not answer (one it
 * could not read, one refused before it is read): a JSON {status, message, reason} with the
 * security headers every answer carries, after which the connection closes. `phrase` is the
 * status line's reason phrase.
 */
export function rawJsonAnswer(
  answer: ReasonBody,
  phrase: string,
  headers: SecurityHeaders,
  extraHeaders: Readonly<Record<string, string>> = {},
): string {
  const body = JSON.stringify(answer);
  const lines = Object.entries({
    ...headers,
    ...extraHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${answer.status} ${phrase}\r\n${lines.join('')}\r\n${body}`;
}
