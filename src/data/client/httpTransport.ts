import { ResponseModel } from '../../model/network/common/ResponseModel';

/** A request as it goes on the wire. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of the body; GET sends none. */
  readonly body?: string;
}

/** An answer: any status is one. `data` is the decoded JSON of a body declared JSON, else its text. */
export interface HttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * Why a send got no answer the app can take: no connection (or a lost one), no answer within the
 * time limit, a failed secure handshake (only where the platform tells it apart, Node; a browser
 * reports every failure to connect alike), or a body that does not parse as the JSON it declared.
 */
export type FailureKind = 'connection' | 'timeout' | 'tls' | 'format';

export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly kind: FailureKind,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * An answer with an HTTP error status. It acted on nothing the app can rely on, but it may carry
 * the server's own words for the refusal (its message, reason and values), which a screen can
 * show.
 */
export class ErrorAnswer extends Error {
  override name = 'ErrorAnswer';

  constructor(
    readonly httpStatus: number,
    /** The "message" text of a JSON body, when there is one. */
    readonly serverMessage: string | undefined,
    /** Whether the body was a JSON object: a refusal the server wrote, not a gateway's page. */
    readonly fromServer: boolean,
    /** The body read as an answer, when it is one (its status the HTTP status if it has none). */
    readonly refusal: ResponseModel | undefined = undefined,
  ) {
    super(`HTTP ${httpStatus}${serverMessage === undefined ? '' : `: ${serverMessage}`}`);
  }

  /** The error of an answer's status and decoded body. */
  static of(httpStatus: number, body: unknown): ErrorAnswer {
    const fromServer = typeof body === 'object' && body !== null && !Array.isArray(body);
    const message = fromServer ? (body as { message?: unknown }).message : undefined;
    const text = typeof message === 'string' && message.trim() !== '' ? message : undefined;
    return new ErrorAnswer(
      httpStatus,
      text,
      fromServer,
      fromServer ? refusalOf(httpStatus, body) : undefined,
    );
  }
}

/** A body of an error status read as an answer; none when its keys are not of an answer's types. */
function refusalOf(httpStatus: number, body: unknown): ResponseModel | undefined {
  try {
    const answer = ResponseModel.fromJson(body);
    return answer.status === undefined
      ? new ResponseModel({ ...answer, status: httpStatus })
      : answer;
  } catch {
    return undefined;
  }
}

/** The kind of failure a request met; 'other' for anything that is not a failed send. */
export function transportErrorKind(error: unknown): FailureKind | 'other' {
  return error instanceof HttpError ? error.kind : 'other';
}

/** The text of the deepest cause of an error. */
export function causeText(error: unknown): string {
  let source = error;
  while (source instanceof Error && source.cause instanceof Error) source = source.cause;
  if (source instanceof Error) return source.message || source.name;
  return String(source);
}

const TLS_CODES =
  /^(ERR_SSL|ERR_TLS|CERT_|EPROTO$|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|UNABLE_TO_)/;
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

/** What a failed `fetch` met, by the code of its cause where the platform gives one (Node does). */
function kindOfFetchFailure(error: unknown): FailureKind {
  const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  if (typeof code !== 'string') return 'connection';
  if (TLS_CODES.test(code)) return 'tls';
  return TIMEOUT_CODES.has(code) ? 'timeout' : 'connection';
}

function declaresJson(headers: Readonly<Record<string, string>>): boolean {
  return /^application\/(?:[\w.+-]*\+)?json\b/.test((headers['content-type'] ?? '').toLowerCase());
}

/** The body's text (malformed UTF-8 replaced), parsed when it declares itself JSON. */
function decode(text: string, headers: Readonly<Record<string, string>>): unknown {
  if (text === '' || !declaresJson(headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new HttpError(
      `The answer declared JSON but is not: ${(cause as Error).message}`,
      'format',
      {
        cause,
      },
    );
  }
}

/** One send of a request: its answer, or an HttpError when none came. */
export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

/** Told of each answer: when its request was sent and the answer received, and its headers. */
export type AnswerWitness = (
  sentAt: number,
  receivedAt: number,
  headers: HttpAnswer['headers'],
) => void;

/**
 * The platform's `fetch` with a time limit, timed by the page's own clock (so a test that moves
 * the device clock moves the limit too). A browser cannot time the connection phase on its own,
 * so one limit covers connecting and answering: a server that accepts and never answers cannot
 * hold the app for ever.
 */
export function fetchTransport(limitMs: number, witness?: AnswerWitness): Transport {
  return async (request) => {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), limitMs);
    try {
      const sentAt = Date.now();
      const { method, headers: sent, body } = request;
      const response = await fetch(request.url, {
        method,
        headers: sent,
        body,
        signal: limit.signal,
      });
      const text = await response.text();
      const headers = Object.fromEntries(response.headers);
      witness?.(sentAt, Date.now(), headers);
      return { status: response.status, headers, data: decode(text, headers) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (limit.signal.aborted) {
        throw new HttpError(`timeout of ${limitMs}ms exceeded`, 'timeout', { cause: error });
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpError(message, kindOfFetchFailure(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}
