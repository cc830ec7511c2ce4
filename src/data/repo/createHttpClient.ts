import { diagnosticPrint, type DiagnosticPrint } from '../../services/diagnosticPrint';
import { RetryInterceptor } from './RetryInterceptor';
import type { ServerClock } from './ServerClock';
import { FormatError } from '../client/transportErrors';
import { HttpClient, type Send } from '../client/HttpClient';
import { HttpError, HttpErrorCode, type HttpRequest } from '../client/httpExchange';
import { fetchTransport, type RawAnswer, type Transport } from '../client/fetchTransport';

/**
 * The longest a single send may take. A browser cannot time the connection phase on its own, so
 * one limit covers connecting and answering: a server that accepts and never answers cannot hold
 * the app's loading overlay for ever. With the retries of a read (7 sends, 15 s of waits) a read
 * that never answers ends within 85 s, as one that cannot connect does.
 */
export const SEND_TIMEOUT_MS = 10_000;

function declaresJson(headers: Readonly<Record<string, string>>): boolean {
  return /^application\/(?:[\w.+-]*\+)?json\b/.test((headers['content-type'] ?? '').toLowerCase());
}

/** The body's text, parsed when it declares itself JSON. */
function decode({ body: text, headers }: RawAnswer, request: HttpRequest): unknown {
  if (text === '' || !declaresJson(headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    const format = new FormatError(
      `The answer declared JSON but is not: ${(cause as Error).message}`,
    );
    throw new HttpError(format.message, HttpErrorCode.badAnswer, request, { cause: format });
  }
}

/**
 * One send with a time limit, timed by the page's own clock (so a test that moves the device
 * clock moves the limit too). A send that runs out of time fails as a time-out, which the retry
 * policy treats as any other transport failure; a request its caller aborts fails as a
 * cancellation. The server clock is told when each answer was sent and received, and its date.
 */
function timedSend(transport: Transport, limitMs: number, clock: ServerClock | undefined): Send {
  return async (request) => {
    const limit = new AbortController();
    const caller = request.signal;
    const cancel = () => limit.abort(new HttpError('canceled', HttpErrorCode.cancelled, request));
    if (caller?.aborted) cancel();
    caller?.addEventListener('abort', cancel);
    const timer = setTimeout(
      () =>
        limit.abort(
          new HttpError(`timeout of ${limitMs}ms exceeded`, HttpErrorCode.timeout, request),
        ),
      limitMs,
    );
    try {
      const sentAt = Date.now();
      const answer = await transport(request, limit.signal);
      clock?.record(sentAt, Date.now(), answer.headers.date);
      const { status, statusText, headers } = answer;
      return { status, statusText, headers, data: decode(answer, request), request };
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', cancel);
    }
  };
}

/** The one HTTP client: every status is an answer, bodies are UTF-8, JSON when declared JSON. */
export function createHttpClient(
  baseUrl: string,
  {
    print = diagnosticPrint,
    timeoutMs = SEND_TIMEOUT_MS,
    clock,
    transport = fetchTransport,
  }: {
    print?: DiagnosticPrint;
    timeoutMs?: number;
    clock?: ServerClock;
    transport?: Transport;
  } = {},
): HttpClient {
  const httpClient = new HttpClient(timedSend(transport, timeoutMs, clock), baseUrl);
  new RetryInterceptor(httpClient, print).install();
  return httpClient;
}
