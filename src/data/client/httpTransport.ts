import { ResponseModel } from '../../model/network/common/ResponseModel';

/** A request as it goes on the wire. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'HEAD';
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
  /**
   * True only when the request certainly never reached the server: nothing of it was sent. A
   * request that may have arrived (its answer lost, a time-out after it went) is never marked so.
   */
  readonly notSent: boolean;

  constructor(
    message: string,
    readonly kind: FailureKind,
    options?: { cause?: unknown; notSent?: boolean },
  ) {
    super(message, options);
    this.notSent = options?.notSent ?? false;
  }
}

/** Whether a request failed without any of it reaching the server. */
export function wasNotSent(error: unknown): boolean {
  return error instanceof HttpError && error.notSent;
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
 * The time limits of one send. A browser cannot time the connection on its own, so the first
 * limit covers connecting, sending and the answer's headers: a server that accepts and never
 * answers cannot hold the app for ever. The body then has the second limit between its parts,
 * not on the whole: a big answer on a slow but steady link loads, a stalled one gives up.
 */
export interface SendLimits {
  /** The longest wait from the send to the answer's headers. */
  readonly firstByteMs: number;
  /** The longest quiet while the body arrives: the time since its last part. */
  readonly idleMs: number;
}

/** The body's text as it arrives (malformed UTF-8 replaced); each part is told as it comes. */
async function readText(response: Response, onPart: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPart();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The platform's `fetch` under the send's time limits, timed by the page's own timers (so a test
 * that moves the device clock moves the limits too). Nothing is taken from the browser's cache.
 */
export function fetchTransport(limits: SendLimits, witness?: AnswerWitness): Transport {
  return async (request) => {
    const limit = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitedFor = `no answer within ${limits.firstByteMs} ms`;
    const allow = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => limit.abort(), ms);
    };
    allow(limits.firstByteMs);
    try {
      const sentAt = Date.now();
      const { method, headers: sent, body } = request;
      const response = await fetch(request.url, {
        method,
        headers: sent,
        body,
        signal: limit.signal,
        cache: 'no-store',
      });
      waitedFor = `the answer stopped for ${limits.idleMs} ms`;
      allow(limits.idleMs);
      const text = await readText(response, () => allow(limits.idleMs));
      const headers = Object.fromEntries(response.headers);
      witness?.(sentAt, Date.now(), headers);
      return { status: response.status, headers, data: decode(text, headers) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // The abort is this send's own: the limit that ran out says more than the abort's words.
      if (limit.signal.aborted) throw new HttpError(waitedFor, 'timeout');
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpError(message, kindOfFetchFailure(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}
