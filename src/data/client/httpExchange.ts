/** A request as the HTTP client sends it, and as a re-send takes it up again. */
export interface HttpRequest {
  readonly method: string;
  /** The path, resolved against `baseUrl`. */
  readonly url: string;
  readonly baseUrl?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as it is, anything else as JSON; GET and HEAD send no body. */
  readonly data?: unknown;
  /** Ends the request when the caller aborts it; it fails as a cancellation. */
  readonly signal?: AbortSignal;
  /** Free-form per-request bookkeeping, carried along when the request is re-sent. */
  extra?: Record<string, unknown>;
}

/** An answer: any status is one; `data` is what the client made of the body. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  readonly request: HttpRequest;
}

/** Why a send got no answer. */
export const HttpErrorCode = {
  /** The platform could not connect or lost the connection (its own code, when it tells one). */
  network: 'ERR_NETWORK',
  /** The send ran out of time. */
  timeout: 'ECONNABORTED',
  /** The caller aborted the request. */
  cancelled: 'ERR_CANCELED',
  /** An answer came, but its body could not be read as it declared itself. */
  badAnswer: 'ERR_BAD_RESPONSE',
} as const;

/** A send that ended without an answer the app can take. */
export class HttpError extends Error {
  override name = 'HttpError';

  /**
   * The answer, for a send that treats its status as a failure. The app's own client takes every
   * status as an answer and sets none.
   */
  readonly response: HttpResponse | undefined;

  constructor(
    message: string,
    /** One of `HttpErrorCode`, or the platform's own code of a failed connection. */
    readonly code: string,
    readonly request: HttpRequest,
    options?: { cause?: unknown; response?: HttpResponse },
  ) {
    super(message, options);
    this.response = options?.response;
  }
}
