import axios, {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { diagnosticPrint, type DiagnosticPrint } from '../../services/diagnosticPrint';
import { RetryInterceptor } from './RetryInterceptor';
import type { ServerClock } from './ServerClock';
import { FormatError } from '../client/transportErrors';
import '../client/axiosExtra';

/**
 * The longest a single send may take. A browser cannot time the connection phase on its own, so
 * one limit covers connecting and answering: a server that accepts and never answers cannot hold
 * the app's loading overlay for ever. With the retries of a read (7 sends, 15 s of waits) a read
 * that never answers ends within 85 s, as one that cannot connect does.
 */
export const SEND_TIMEOUT_MS = 10_000;

const utf8 = new TextDecoder('utf-8', { fatal: false });

function declaresJson(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): boolean {
  const type = String(headers?.['content-type'] ?? '').toLowerCase();
  return /^application\/(?:[\w.+-]*\+)?json\b/.test(type);
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data))
    return utf8.decode(data as ArrayBuffer);
  return '';
}

/**
 * The platform's transport with a time limit on each send, timed by the page's own clock (so a
 * test that moves the device clock moves the limit too). A send that runs out of time fails as a
 * time-out, which the retry policy treats as any other transport failure; a request cancelled by
 * its caller stays a cancellation.
 */
function timeLimited(transport: AxiosAdapter, limitMs: number): AxiosAdapter {
  return async (config) => {
    const limit = new AbortController();
    const caller = config.signal;
    const cancel = () => limit.abort();
    if (caller?.aborted) cancel();
    caller?.addEventListener?.('abort', cancel);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      limit.abort();
    }, limitMs);
    try {
      return await transport({ ...config, signal: limit.signal });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(`timeout of ${limitMs}ms exceeded`, AxiosError.ECONNABORTED, config);
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener?.('abort', cancel);
    }
  };
}

/** The transport, telling the server clock when each answer was sent and received, and its date. */
function clocked(transport: AxiosAdapter, clock: ServerClock | undefined): AxiosAdapter {
  if (!clock) return transport;
  return async (config) => {
    const sentAt = Date.now();
    const response = await transport(config);
    clock.record(sentAt, Date.now(), response.headers?.date);
    return response;
  };
}

/** The one HTTP client: every status is an answer, bodies are UTF-8, JSON when declared JSON. */
export function createHttpClient(
  baseUrl: string,
  {
    print = diagnosticPrint,
    timeoutMs = SEND_TIMEOUT_MS,
    clock,
  }: { print?: DiagnosticPrint; timeoutMs?: number; clock?: ServerClock } = {},
): AxiosInstance {
  const httpClient = axios.create({
    baseURL: baseUrl,
    adapter: timeLimited(clocked(getAdapter(axios.defaults.adapter), clock), timeoutMs),
    validateStatus: () => true,
    responseType: 'arraybuffer',
    // The API takes no cookie: without this, axios asks the browser's cookie store for an XSRF
    // cookie before each request to its own origin, and the request leaves only once that answer
    // is back, after whatever task the page is busy with.
    withXSRFToken: false,
    // A re-send carries the body already written out; it must go as it is.
    transformRequest: [
      (data: unknown) =>
        data === undefined || typeof data === 'string' ? data : JSON.stringify(data),
    ],
    transformResponse: [
      function decode(
        this: InternalAxiosRequestConfig,
        data: unknown,
        headers?: AxiosResponseHeaders,
      ) {
        const text = bodyText(data);
        if (text === '' || !declaresJson(headers)) return text;
        try {
          return JSON.parse(text) as unknown;
        } catch (cause) {
          const format = new FormatError(
            `The answer declared JSON but is not: ${(cause as Error).message}`,
          );
          const error = new AxiosError(format.message, AxiosError.ERR_BAD_RESPONSE, this);
          error.cause = format;
          throw error;
        }
      },
    ],
  });
  new RetryInterceptor(httpClient, print).install();
  return httpClient;
}
