import { HttpError, HttpErrorCode, type HttpRequest } from './httpExchange';

/** What came back on the wire, before the client reads the body. */
export interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body read as UTF-8, a malformed sequence replaced rather than refused. */
  readonly body: string;
}

/** Sends one request and reads its whole answer; `signal` ends it. */
export type Transport = (request: HttpRequest, signal: AbortSignal) => Promise<RawAnswer>;

const BODILESS = new Set(['GET', 'HEAD']);

function urlOf({ baseUrl = '', url }: HttpRequest): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !baseUrl) return url;
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function bodyOf({ method, data }: HttpRequest): string | undefined {
  if (BODILESS.has(method.toUpperCase()) || data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The platform's code of a failed connection, where it tells one (Node does; a browser not). */
function platformCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * The platform's `fetch`. A send the signal ends rejects with the signal's abort; any other
 * failure, while connecting or while the body comes in, is a network error.
 */
export const fetchTransport: Transport = async (request, signal) => {
  try {
    const response = await fetch(urlOf(request), {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: bodyOf(request),
      signal,
    });
    const body = await response.text();
    return {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      body,
    };
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    throw new HttpError(
      error instanceof Error ? error.message : String(error),
      platformCode(error) ?? HttpErrorCode.network,
      request,
      { cause: error },
    );
  }
};
